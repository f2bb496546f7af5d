/** The drawings of the group screens: a camera with a ceiling microphone, a speaker, an empty map. */

const STROKE = {
  fill: 'none',
  stroke: '#4d7cfe',
  strokeWidth: 3,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function Room({ children, title }: { children: React.ReactNode; title: string }) {
  return (
    <svg className="vrn-group-picture" viewBox="0 0 240 150" role="img" aria-label={title}>
      <rect x="10" y="10" width="220" height="130" rx="12" fill="#eef3ff" />
      {children}
    </svg>
  );
}

/** A ceiling microphone over a table, a camera on the wall. */
export function GuidePicture() {
  return (
    <Room title="guide">
      <rect x="95" y="18" width="50" height="10" rx="5" fill="#4d7cfe" />
      <path d="M105 36c10 8 20 8 30 0M98 44c15 12 29 12 44 0" {...STROKE} />
      <rect x="60" y="100" width="120" height="14" rx="7" fill="#c9d6fb" />
      <rect x="22" y="58" width="30" height="20" rx="4" fill="#4d7cfe" />
      <circle cx="37" cy="68" r="5" fill="#fff" />
    </Room>
  );
}

/** A person speaking into the room. */
export function SpeakPicture() {
  return (
    <Room title="speak">
      <circle cx="90" cy="60" r="16" fill="#4d7cfe" />
      <path d="M62 126c4-26 52-26 56 0" fill="#4d7cfe" />
      <path d="M122 52c6 5 6 13 0 18M132 44c12 10 12 24 0 34M142 36c18 15 18 35 0 50" {...STROKE} />
    </Room>
  );
}

/** A map without entries. */
export function EmptyMapPicture() {
  return (
    <Room title="empty">
      <path d="M60 50h120M60 75h120M60 100h80" {...STROKE} stroke="#c9d6fb" />
      <circle cx="170" cy="102" r="14" {...STROKE} />
      <path d="M180 112l12 12" {...STROKE} />
    </Room>
  );
}
