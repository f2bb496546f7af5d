/** The pictures of the BYOD prompt's explanation and of the cable state's details, drawn here. */

/** A laptop on the BYOD cable, and the prompt the room screen shows when it is plugged in. */
export function ByodPromptPicture() {
  return (
    <svg className="vrn-byod-picture" viewBox="0 0 240 120" role="img" aria-label="BYOD prompt">
      <rect width="240" height="120" rx="8" fill="#f3f6fa" />
      <rect x="112" y="14" width="112" height="70" rx="4" fill="#2b3340" />
      <rect x="117" y="19" width="102" height="60" rx="2" fill="#5aa9ff" opacity=".45" />
      <rect x="136" y="36" width="64" height="26" rx="4" fill="#ffffff" />
      <rect x="142" y="42" width="40" height="5" rx="2" fill="#8a93a3" />
      <rect x="142" y="51" width="24" height="6" rx="3" fill="#1677ff" />
      <rect x="162" y="84" width="12" height="12" fill="#8a93a3" />
      <rect x="18" y="58" width="52" height="32" rx="3" fill="#4a5261" />
      <rect x="22" y="62" width="44" height="24" fill="#dce7f5" />
      <path d="M12 92h64l-6 6H18z" fill="#8a93a3" />
      <path d="M76 80C96 80 100 90 162 90" stroke="#f29d38" strokeWidth="4" fill="none" />
    </svg>
  );
}

/** A red cross over the part of the picture that fails. */
function FaultMark({ x, y, className }: { x: number; y: number; className: string }) {
  return (
    <g className={className}>
      <circle cx={x} cy={y} r="11" fill="#e5484d" />
      <path
        d={`M${x - 5} ${y - 5}l10 10M${x + 5} ${y - 5}l-10 10`}
        stroke="#ffffff"
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </g>
  );
}

/**
 * The console on its cable to the room system's audio and video, marked where BYOD fails: on the
 * cable for a console fault, on the audio and video for a device fault.
 */
export function ByodFaultPicture({
  consoleFault,
  deviceFault,
}: {
  consoleFault: boolean;
  deviceFault: boolean;
}) {
  const marks = [consoleFault && 'console fault', deviceFault && 'device fault'].filter(Boolean);
  return (
    <svg
      className="vrn-byod-picture"
      viewBox="0 0 240 110"
      role="img"
      aria-label={['BYOD', ...marks].join(', ')}
    >
      <rect width="240" height="110" rx="8" fill="#f3f6fa" />
      <rect x="16" y="44" width="56" height="30" rx="4" fill="#4a5261" />
      <rect x="22" y="50" width="44" height="18" rx="2" fill="#dce7f5" />
      <path d="M72 59H150" stroke="#f29d38" strokeWidth="4" fill="none" />
      <rect x="150" y="20" width="74" height="30" rx="4" fill="#2b3340" />
      <circle cx="187" cy="35" r="8" fill="#5aa9ff" />
      <rect x="150" y="62" width="74" height="30" rx="4" fill="#2b3340" />
      <rect x="179" y="68" width="16" height="18" rx="8" fill="#5aa9ff" />
      {consoleFault && <FaultMark x={111} y={59} className="vrn-byod-fault-console" />}
      {deviceFault && <FaultMark x={224} y={56} className="vrn-byod-fault-device" />}
    </svg>
  );
}
