/** The pictures of the online check's end views, drawn here. */

export function LatestVersionPicture() {
  return (
    <svg className="vrn-update-picture" viewBox="0 0 120 120" role="img" aria-label="latest version">
      <circle cx="60" cy="60" r="46" fill="#e8f3ff" />
      <rect x="38" y="30" width="44" height="60" rx="6" fill="#ffffff" stroke="#3a7bfd" strokeWidth="3" />
      <path
        d="M47 60l9 9l18-20"
        fill="none"
        stroke="#22b573"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function NetworkErrorPicture() {
  return (
    <svg className="vrn-update-picture" viewBox="0 0 120 120" role="img" aria-label="network error">
      <circle cx="60" cy="60" r="46" fill="#fff1f0" />
      <path
        d="M30 52a44 44 0 0 1 60 0M40 63a30 30 0 0 1 40 0M50 74a15 15 0 0 1 20 0"
        fill="none"
        stroke="#8c8c8c"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <circle cx="60" cy="84" r="4" fill="#8c8c8c" />
      <path d="M76 30l16 16M92 30L76 46" stroke="#f5222d" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
