/**
 * The user agreement and the privacy notice: fixed English texts, shown the same in every interface
 * language.
 */
import type { ReactNode } from 'react';
import { HELP_CENTER_URL } from '../../common/constants/app';

const PRODUCT = 'RORURU Orbel';
const LAST_UPDATED = 'Last updated: 1 December 2026';

interface Section {
  heading: string;
  paragraphs: readonly ReactNode[];
}

const ROMAN = [
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
  'XIII',
  'XIV',
  'XV',
  'XVI',
];

const TERMS_SECTIONS: readonly Section[] = [
  {
    heading: 'Acceptance of the Agreement',
    paragraphs: [
      <>
        By installing or using the <b>Product</b> you accept this <b>Agreement</b>. If you do not accept it,
        do not install or use the Product.
      </>,
      'If you use the Product on behalf of an organisation, you confirm that you may bind that organisation to this Agreement.',
    ],
  },
  {
    heading: 'Eligibility',
    paragraphs: [
      <>
        You must be at least <b>18 years old</b>, or of the age of majority where you live, to accept this
        Agreement.
      </>,
    ],
  },
  {
    heading: 'Licence',
    paragraphs: [
      'RORURU grants you a personal, non-exclusive, non-transferable and revocable licence to install and use the Product to set up and look after RORURU devices.',
      'You may make one backup copy of the Product for your own use.',
    ],
  },
  {
    heading: 'The Services',
    paragraphs: [
      <>
        The <b>Services</b> are the functions of the Product: device settings, firmware updates, log export,
        voice-tracking groups and the related online checks.
      </>,
      'RORURU may change, add or remove functions of the Services at any time.',
    ],
  },
  {
    heading: 'Intellectual Property',
    paragraphs: [
      'The Product, its code, its pictures and its documentation belong to RORURU or its licensors and are protected by intellectual property laws.',
      'No right is given to you beyond the licence of section III.',
    ],
  },
  {
    heading: 'Restrictions',
    paragraphs: [
      <>
        You may not <b>copy, modify, decompile, rent or resell</b> the Product, nor use it to harm devices,
        networks or other people.
      </>,
      'You may not remove any notice of ownership from the Product.',
    ],
  },
  {
    heading: 'Privacy',
    paragraphs: [
      'How the Product handles information is described in the Privacy Notice, which is part of this Agreement.',
    ],
  },
  {
    heading: 'Upgrades',
    paragraphs: [
      'RORURU may offer upgrades of the Product and of device firmware. An upgrade may be installed automatically when you have switched automatic updates on.',
      'Do not disconnect a device while its firmware is being upgraded.',
    ],
  },
  {
    heading: 'Performance and Force Majeure',
    paragraphs: [
      'RORURU aims to keep the Product working well but does not promise that it runs without interruption or error.',
      'RORURU is not responsible for a failure caused by events beyond its reasonable control, such as natural disasters, war, strikes or failures of networks and power supplies.',
    ],
  },
  {
    heading: 'Termination and Breach',
    paragraphs: [
      'You may stop using the Product at any time by uninstalling it.',
      <>
        RORURU may end your licence <b>at once</b> if you break this Agreement; you must then uninstall the
        Product.
      </>,
    ],
  },
  {
    heading: 'Indemnification',
    paragraphs: [
      'You will compensate RORURU for losses that result from your breach of this Agreement or your unlawful use of the Product.',
    ],
  },
  {
    heading: 'Disclaimers',
    paragraphs: [
      <>
        The Product is provided <b>"as is"</b>, without warranties of any kind, to the extent the law allows.
      </>,
    ],
  },
  {
    heading: 'Limitation of Liability',
    paragraphs: [
      'To the extent the law allows, RORURU is not liable for indirect, incidental or consequential damages, nor for loss of data, profit or business.',
    ],
  },
  {
    heading: 'Governing Law and Disputes',
    paragraphs: [
      'This Agreement is governed by the laws of the place where RORURU has its registered office.',
      'The parties will first try to settle a dispute by talking to each other; failing that, the competent court of that place decides.',
    ],
  },
  {
    heading: 'Assignment',
    paragraphs: [
      'You may not transfer this Agreement. RORURU may transfer it to a company that takes over the Product.',
    ],
  },
  {
    heading: 'Miscellaneous',
    paragraphs: [
      'If a part of this Agreement is invalid, the rest stays in force.',
      'Notices to RORURU go to the support address below; notices to you may be shown in the Product.',
    ],
  },
];

const PRIVACY_SECTIONS: readonly Section[] = [
  {
    heading: 'How Information Is Processed',
    paragraphs: [
      <b key="provided">Information you provide</b>,
      'When you contact customer support, we process the details you give us, such as your name, e-mail address and the description of your issue, to answer you.',
      <b key="automatic">Information collected automatically</b>,
      'The Product reads the firmware versions of connected devices and sends them to the update service, so that it can tell which devices need an upgrade.',
      <b key="third">Information from third parties</b>,
      'We do not receive information about you from third parties.',
    ],
  },
  {
    heading: 'Sharing',
    paragraphs: ['We do not sell or share your information, except where the law requires it.'],
  },
  {
    heading: 'Protection',
    paragraphs: [
      'Information sent to our services travels over encrypted connections and is kept with technical and organisational safeguards.',
    ],
  },
  {
    heading: 'How Long Information Is Kept',
    paragraphs: [
      'Support requests are kept for as long as needed to answer them, and no longer than three years.',
    ],
  },
  {
    heading: 'Your Options and Rights',
    paragraphs: [
      <ul key="rights">
        <li>Switch the usage report off in the settings at any time.</li>
        <li>Ask us which information about you we hold.</li>
        <li>Ask us to correct or delete that information.</li>
        <li>Complain to your data protection authority.</li>
      </ul>,
    ],
  },
  {
    heading: 'Updates of this Notice',
    paragraphs: ['We may update this notice; the date at its top shows the latest change.'],
  },
  {
    heading: 'Contact',
    paragraphs: ['Questions about this notice go to our support site below.'],
  },
];

function Sections({ sections }: { sections: readonly Section[] }) {
  return sections.map((section, i) => (
    <section key={section.heading} className="vrn-legal-section">
      <h3>
        <b>
          {ROMAN[i]}. {section.heading}
        </b>
      </h3>
      <ol>
        {section.paragraphs.map((p, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed text, never reordered
          <li key={n}>{p}</li>
        ))}
      </ol>
    </section>
  ));
}

function SupportAddress() {
  return (
    <p>
      <b>{HELP_CENTER_URL}</b>
    </p>
  );
}

export function TermsOfUseText() {
  return (
    <article className="vrn-legal-text" lang="en">
      <h2>{PRODUCT} Terms of Use</h2>
      <p>{LAST_UPDATED}</p>
      <p>
        This <b>Agreement</b> is made between RORURU and you, the <b>User</b>. It covers the <b>Product</b>,
        the {PRODUCT} application, and the <b>Services</b> it offers.
      </p>
      <Sections sections={TERMS_SECTIONS} />
      <p>Thank you for choosing {PRODUCT}. For help, visit our support site:</p>
      <SupportAddress />
    </article>
  );
}

export function PrivacyNoticeText() {
  return (
    <article className="vrn-legal-text" lang="en">
      <h2>{PRODUCT} Privacy Notice</h2>
      <p>{LAST_UPDATED}</p>
      <p>
        {PRODUCT} processes device information only locally on your computer. RORURU has no access to it; we
        receive information only when you contact us, and when the Product checks for firmware upgrades.
      </p>
      <p>
        <b>This notice covers the following sections:</b>
      </p>
      <ol className="vrn-legal-contents">
        {PRIVACY_SECTIONS.map((s, i) => (
          <li key={s.heading}>
            {ROMAN[i]}. {s.heading}
          </li>
        ))}
      </ol>
      <Sections sections={PRIVACY_SECTIONS} />
      <SupportAddress />
    </article>
  );
}
