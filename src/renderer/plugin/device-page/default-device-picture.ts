// The picture of a device that no row of the picture table names: a plain line drawing of a
// device with a lens and a status light, 350 by 196 like the table's pictures.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="350" height="196" viewBox="0 0 350 196">
<rect x="55" y="58" width="240" height="80" rx="18" fill="#f4f6f9" stroke="#8a94a6" stroke-width="4"/>
<circle cx="175" cy="98" r="24" fill="#2b3345" stroke="#8a94a6" stroke-width="4"/>
<circle cx="175" cy="98" r="9" fill="#5b6b8c"/>
<circle cx="262" cy="98" r="5" fill="#3ab27b"/>
<rect x="150" y="138" width="50" height="14" rx="4" fill="#c9cfda"/>
</svg>`;

export const DEFAULT_DEVICE_PICTURE = `data:image/svg+xml;utf8,${encodeURIComponent(SVG)}`;
