// Portraits of the stand-in's chauffeurs, as the tracking page shows them. Used by render-vehicle-art.mjs.

/** Skin, hair and backdrop of each driver of local-backend/fixtures/live-trips.ts. */
export const DRIVER_LOOKS = {
  501: { skin: '#e8b894', hair: '#6b4a2f', backdrop: '#dbe7f5' },
  502: { skin: '#c68e63', hair: '#1f1a17', backdrop: '#f3e3d3' },
  503: { skin: '#8a5a3c', hair: '#141414', backdrop: '#dcefe4' },
};

/** A chauffeur in a dark suit and cap, head and shoulders, on a 260 x 140 canvas. */
export function driverPortrait({ skin, hair, backdrop }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="140" viewBox="0 0 260 140">
    <rect width="260" height="140" fill="${backdrop}"/>
    <path d="M70 140 Q74 100 130 96 Q186 100 190 140 Z" fill="#1f2633"/>
    <path d="M116 98 L130 124 L144 98 Z" fill="#f4f6f9"/>
    <path d="M126 102 L130 126 L134 102 Z" fill="#2a4d7a"/>
    <rect x="119" y="78" width="22" height="22" rx="6" fill="${skin}"/>
    <ellipse cx="130" cy="60" rx="24" ry="28" fill="${skin}"/>
    <path d="M106 56 Q108 34 130 33 Q152 34 154 56 Q146 44 130 44 Q114 44 106 56 Z" fill="${hair}"/>
    <path d="M102 40 Q104 22 130 21 Q156 22 158 40 Z" fill="#1f2633"/>
    <rect x="98" y="38" width="64" height="7" rx="3" fill="#11161f"/>
    <rect x="124" y="27" width="12" height="6" rx="2" fill="#c9a24a"/>
    <circle cx="121" cy="62" r="2.4" fill="#2b2d31"/>
    <circle cx="139" cy="62" r="2.4" fill="#2b2d31"/>
    <path d="M122 74 Q130 80 138 74" fill="none" stroke="#7a3b2e" stroke-width="2.4" stroke-linecap="round"/>
  </svg>`;
}
