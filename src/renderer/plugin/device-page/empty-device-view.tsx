import { usePanelText } from '../i18n';
import { kitClass } from '../kit';

/** An empty room: a drawing of an empty desk and the tip. */
export function EmptyDeviceView() {
  const text = usePanelText();
  return (
    <div className={kitClass('empty-device')}>
      <svg width="160" height="110" viewBox="0 0 160 110" aria-hidden="true">
        <rect x="20" y="70" width="120" height="8" rx="3" fill="#d6dbe4" />
        <rect x="32" y="78" width="6" height="26" fill="#d6dbe4" />
        <rect x="122" y="78" width="6" height="26" fill="#d6dbe4" />
        <rect
          x="52"
          y="24"
          width="56"
          height="38"
          rx="4"
          fill="none"
          stroke="#b3bccb"
          strokeWidth="3"
          strokeDasharray="6 5"
        />
        <circle cx="80" cy="43" r="6" fill="#b3bccb" />
      </svg>
      <div className={kitClass('empty-device-tip')}>{text('emptyDeviceTip')}</div>
    </div>
  );
}
