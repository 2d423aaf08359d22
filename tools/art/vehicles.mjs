// SVG drawings of the four vehicle categories: the category tiles of the app, the photos of the
// stand-in's image store and the app's "image not available" picture. Used by render-vehicle-art.mjs.

const GLASS = '#27364a';
/**
 * TYRE and RIM also go through `shade`, so they must stay in the six-digit "#rrggbb" form.
 */
const TYRE = '#1b1f24';
const RIM = '#c9ced6';

/** Side views on a 640 x 400 canvas: body path, windows, wheel centres and radius, lamps. */
const SIDE = {
  Sedan: {
    body: 'M70,300 L72,262 Q78,248 100,244 L205,236 L262,186 Q270,180 285,180 L410,180 Q425,180 435,188 L495,232 L560,240 Q578,243 580,262 L582,300 Z',
    windows: ['M272,192 L290,190 L345,190 L345,232 L224,236 Z', 'M355,190 L405,190 Q417,191 424,198 L466,232 L355,232 Z'],
    wheels: [170, 482],
    r: 40,
    doors: [350, 236],
    doorTop: 234,
    front: 70,
    rear: 582,
    sill: 288,
  },
  SUV: {
    body: 'M70,300 L72,240 Q76,226 96,222 L190,214 L240,150 Q246,142 260,142 L520,142 Q540,142 545,160 L568,220 Q580,226 580,244 L582,300 Z',
    windows: [
      'M250,156 L300,154 L300,210 L207,214 Z',
      'M310,154 L400,154 L400,210 L310,210 Z',
      'M410,154 L515,154 Q527,155 531,168 L546,210 L410,210 Z',
    ],
    wheels: [166, 486],
    r: 44,
    doors: [305, 405],
    doorTop: 212,
    front: 70,
    rear: 582,
    sill: 286,
  },
  Stretch: {
    body: 'M30,300 L32,266 Q36,252 56,249 L140,243 L185,200 Q191,195 202,195 L520,195 Q534,195 542,203 L572,240 L598,245 Q610,248 610,266 L612,300 Z',
    windows: [
      'M195,206 L240,205 L240,240 L158,243 Z',
      'M250,205 L305,205 L305,240 L250,240 Z',
      'M315,205 L370,205 L370,240 L315,240 Z',
      'M380,205 L435,205 L435,240 L380,240 Z',
      'M445,205 L505,205 L505,240 L445,240 Z',
      'M515,205 Q528,206 535,214 L556,240 L515,240 Z',
    ],
    wheels: [108, 532],
    r: 36,
    doors: [245, 510],
    doorTop: 242,
    front: 30,
    rear: 612,
    sill: 290,
  },
  Bus: {
    body: 'M40,300 L40,122 Q40,95 68,95 L582,95 Q606,95 609,122 L614,300 Z',
    windows: [
      'M58,114 L124,114 L124,192 L58,192 Z',
      'M136,114 L202,114 L202,192 L136,192 Z',
      'M214,114 L280,114 L280,192 L214,192 Z',
      'M292,114 L358,114 L358,192 L292,192 Z',
      'M370,114 L436,114 L436,192 L370,192 Z',
      'M448,114 L514,114 L514,192 L448,192 Z',
      'M560,112 L594,112 Q599,112 600,118 L602,214 L560,214 Z',
    ],
    wheels: [140, 500],
    r: 42,
    doors: [524, 552],
    doorTop: 112,
    front: 614,
    rear: 40,
    sill: 282,
    stripe: 'M40,226 L612,226 L612,244 L40,244 Z',
  },
};

/**
 * Lightens a colour towards white for a positive amount and darkens it towards black for a
 * negative one, channel by channel. #1b1f24 at 0.15: 27 + 228 * 0.15 rounds to 61, and the whole
 * colour becomes #3d4145. At -0.25 a channel of 201 drops to 151.
 */
function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16);
  const mix = (c) => Math.max(0, Math.min(255, Math.round(c + (amount < 0 ? c : 255 - c) * amount)));
  // The padding keeps two digits per channel; without it a channel below 16 would shorten the
  // string and shift the colour.
  return `#${[(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => mix(c).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A wheel centred on y = 300, the line where the bodies end and the road begins. For r = 40 the
 * rim has radius 22.4 and each spoke runs from 20.8 to 4 units off the centre. The hub, radius
 * 6.4, is drawn last and covers the inner spoke ends. One upright spoke is turned in steps of 72
 * degrees to make five.
 */
function wheel(x, r) {
  return `<circle cx="${x}" cy="300" r="${r + 6}" fill="${shade(TYRE, 0.15)}"/>
    <circle cx="${x}" cy="300" r="${r}" fill="${TYRE}"/>
    <circle cx="${x}" cy="300" r="${r * 0.56}" fill="${RIM}"/>
    ${[0, 72, 144, 216, 288].map((a) => `<rect x="${x - 3}" y="${300 - r * 0.52}" width="6" height="${r * 0.42}" rx="3" fill="${shade(RIM, -0.25)}" transform="rotate(${a} ${x} 300)"/>`).join('')}
    <circle cx="${x}" cy="300" r="${r * 0.16}" fill="${shade(RIM, -0.4)}"/>`;
}

/** The vehicle alone, side on, in its colour. */
function vehicleSide(category, colour, accent) {
  // The category must be a key of SIDE; for another name the lookup gives undefined and the next
  // reads throw.
  const s = SIDE[category];
  // The gradient id carries category and colour, so different vehicles inlined in one page do not
  // share a gradient. The "#" is cut off because the id is itself referenced as url(#...).
  const id = `b${category}${colour.slice(1)}`;
  // The bus faces right (front 614, rear 40) and the others left, so the lamps are placed inwards
  // from whichever end is the front. Sedan: the headlamp spans 76 to 90 and the tail lamp 568 to
  // 578. Bus: 594 to 608 and 44 to 54.
  const lampFront = s.front < s.rear ? s.front + 6 : s.front - 20;
  const lampRear = s.front < s.rear ? s.rear - 14 : s.rear + 4;
  // SVG paints in document order: shadow, body, stripe, windows, doors, sill, lamps, then wheels
  // over the body's lower edge. The windows are drawn twice, the second time as a faint white copy
  // two units higher, for a sheen. Shadow and sill use min and abs so that they work for either
  // facing. `accent` colours the stripe, which the Bus entry alone defines, so it changes nothing
  // on the other categories.
  return `<defs>
      <linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${shade(colour, 0.25)}"/>
        <stop offset="0.55" stop-color="${colour}"/>
        <stop offset="1" stop-color="${shade(colour, -0.35)}"/>
      </linearGradient>
    </defs>
    <ellipse cx="${(s.front + s.rear) / 2}" cy="342" rx="${Math.abs(s.rear - s.front) / 2 + 10}" ry="10" fill="#000" opacity="0.18"/>
    <path d="${s.body}" fill="url(#${id})" stroke="${shade(colour, -0.5)}" stroke-width="2"/>
    ${s.stripe ? `<path d="${s.stripe}" fill="${accent}"/>` : ''}
    ${s.windows.map((w) => `<path d="${w}" fill="${GLASS}" stroke="${shade(colour, -0.45)}" stroke-width="2"/>`).join('')}
    ${s.windows.map((w) => `<path d="${w}" fill="#ffffff" opacity="0.12" transform="translate(0,-2)"/>`).join('')}
    ${s.doors.map((x) => `<line x1="${x}" y1="${s.doorTop}" x2="${x}" y2="${s.sill}" stroke="${shade(colour, -0.45)}" stroke-width="2"/>`).join('')}
    <rect x="${Math.min(s.front, s.rear) + 20}" y="${s.sill}" width="${Math.abs(s.rear - s.front) - 40}" height="6" rx="3" fill="${shade(colour, -0.5)}"/>
    <rect x="${lampFront}" y="${category === 'Bus' ? 250 : 256}" width="14" height="10" rx="3" fill="#fff6c8"/>
    <rect x="${lampRear}" y="${category === 'Bus' ? 250 : 258}" width="10" height="10" rx="3" fill="#d92d20"/>
    ${s.wheels.map((x) => wheel(x, s.r)).join('')}`;
}

function scenery() {
  // Each pair is x and height. The y of a tower is 300 minus its height, so [30, 150] starts at y
  // = 150 and all of them stand on the road line.
  const towers = [
    [30, 150],
    [80, 110],
    [120, 170],
    [175, 90],
    [230, 140],
    [290, 120],
    [340, 160],
    [395, 100],
    [450, 150],
    [505, 125],
    [560, 165],
    [600, 115],
  ];
  // The road starts at y = 300, where the wheels are centred, so moving one means moving the
  // other. The lane dashes start every 120 units from 20; the sixth runs from 620 past the canvas
  // edge and is cut at 640.
  return `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#cfe0f5"/>
        <stop offset="1" stop-color="#f3f7fb"/>
      </linearGradient>
    </defs>
    <rect width="640" height="400" fill="url(#sky)"/>
    ${towers.map(([x, h]) => `<rect x="${x}" y="${300 - h}" width="46" height="${h}" fill="#b9c8dc" opacity="0.7"/>`).join('')}
    <rect y="300" width="640" height="100" fill="#aeb5bf"/>
    <rect y="300" width="640" height="10" fill="#8f97a3"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${i * 120 + 20}" y="372" width="60" height="6" rx="3" fill="#f2f4f7"/>`).join('')}`;
}

/**
 * `viewBox` defaults to the output size, one unit per pixel; passing another one crops and scales
 * the drawing without touching its coordinates.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** The main photo: the vehicle side on, in the street. */
export function mainPhoto(category, colour, accent) {
  // The scenery fills the whole canvas, so it has to come first or it would hide the vehicle.
  return svg(640, 400, scenery() + vehicleSide(category, colour, accent));
}

/** The category tile: the vehicle in the app's slate, cut close, on a clear background. */
export function categoryTile(category) {
  // A little above each roof: the bus body starts at y = 95, the SUV at 142, the sedan at 180 and
  // the stretch at 195.
  const top = category === 'Bus' ? 85 : category === 'SUV' ? 130 : 170;
  // Removes the ground shadow, which would float on a clear background. The pattern has no global
  // flag and takes the first ellipse; the shadow is the one ellipse `vehicleSide` draws.
  const drawing = vehicleSide(category, '#5b6b82', '#ff6d00').replace(/<ellipse[^>]*\/>/, '');
  // The crop ends at y = 350 for every category: a sedan gets y 160 to 350, a bus 75 to 350. That
  // just holds the SUV's wheels, 300 + 44 + 6. All crops are 600 wide and fit a width of 300, so
  // the categories share one scale of a half.
  return svg(300, 170, drawing, `20 ${top - 10} 600 ${360 - top}`);
}

/** The rear of the vehicle: back window, lamps and plate. */
export function rearPhoto(category, colour) {
  const tall = category === 'Bus' || category === 'SUV';
  const top = tall ? 90 : 150;
  // Half the body's width around the centre line x = 320: a bus spans 130 to 510, the others 155
  // to 485. The parts below are offset from these edges, which keeps left and right mirrored.
  const half = category === 'Bus' ? 190 : 165;
  const body = `M${320 - half},330 L${320 - half},${top + 70} Q${320 - half},${top} ${320 - half + 60},${top} L${320 + half - 60},${top} Q${320 + half},${top} ${320 + half},${top + 70} L${320 + half},330 Z`;
  // The tyres come before the body, which hides them down to y = 330 and leaves 18 units showing.
  // The back window has to end above the lamps: at y = 230 against 238 on a low vehicle, 218
  // against 236 on a tall one.
  return svg(
    640,
    400,
    `${scenery()}
    <defs><linearGradient id="rb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(colour, 0.25)}"/><stop offset="1" stop-color="${shade(colour, -0.35)}"/></linearGradient></defs>
    <ellipse cx="320" cy="346" rx="${half + 20}" ry="10" fill="#000" opacity="0.2"/>
    <rect x="${320 - half + 20}" y="300" width="44" height="48" rx="8" fill="${TYRE}"/>
    <rect x="${320 + half - 64}" y="300" width="44" height="48" rx="8" fill="${TYRE}"/>
    <path d="${body}" fill="url(#rb)" stroke="${shade(colour, -0.5)}" stroke-width="2"/>
    <rect x="${320 - half + 40}" y="${top + 18}" width="${2 * half - 80}" height="${tall ? 110 : 62}" rx="14" fill="${GLASS}"/>
    <rect x="${320 - half + 14}" y="${tall ? 236 : 238}" width="62" height="22" rx="6" fill="#d92d20"/>
    <rect x="${320 + half - 76}" y="${tall ? 236 : 238}" width="62" height="22" rx="6" fill="#d92d20"/>
    <rect x="276" y="262" width="88" height="30" rx="4" fill="#f4f6f8" stroke="#98a2b3" stroke-width="2"/>
    <rect x="${320 - half + 10}" y="300" width="${2 * half - 20}" height="14" rx="6" fill="${shade(colour, -0.55)}"/>`,
  );
}

/** The cabin: front seats seen from the back seat, or the lounge of a limousine or bus. */
export function interiorPhoto(category) {
  // Any category other than these two gets the lounge further down, so a new car category has to
  // be added here.
  if (category === 'Sedan' || category === 'SUV') {
    // A seat back with its inset cushion and headrest, all measured from the left edge `x`. At 70
    // and 400, with a width of 170, the two seats mirror each other around x = 320.
    const seat = (x) => `<rect x="${x}" y="150" width="170" height="230" rx="40" fill="#caa27a"/>
      <rect x="${x + 14}" y="170" width="142" height="200" rx="30" fill="#b88e66"/>
      <rect x="${x + 40}" y="96" width="90" height="62" rx="22" fill="#caa27a"/>`;
    // The seats are drawn after the windscreen and dashboard, since they stand nearer to the
    // viewer and must cover both.
    return svg(
      640,
      400,
      `<rect width="640" height="400" fill="#2d2f33"/>
      <path d="M60,40 L580,40 L630,170 L10,170 Z" fill="#bcd3ec"/>
      <path d="M60,40 L580,40 L600,92 L40,92 Z" fill="#d8e6f5"/>
      <rect x="0" y="160" width="640" height="46" fill="#1f2124"/>
      <rect x="60" y="176" width="120" height="14" rx="7" fill="#3a3d42"/>
      <rect x="276" y="168" width="88" height="30" rx="6" fill="#4e8ef7" opacity="0.8"/>
      ${seat(70)}${seat(400)}
      <rect x="265" y="250" width="110" height="150" rx="18" fill="#3a3d42"/>
      <circle cx="320" cy="286" r="14" fill="#5a5e66"/>`,
    );
  }
  return svg(
    640,
    400,
    `<rect width="640" height="400" fill="#1d1830"/>
    <path d="M0,0 L640,0 L520,120 L120,120 Z" fill="#2a2345"/>
    <path d="M120,120 L520,120" stroke="#b692f6" stroke-width="6"/>
    <path d="M60,60 L580,60" stroke="#7f56d9" stroke-width="3" opacity="0.7"/>
    <path d="M0,400 L0,170 L120,150 L120,330 Z" fill="#3b3355"/>
    <path d="M640,400 L640,170 L520,150 L520,330 Z" fill="#3b3355"/>
    <path d="M0,260 L150,232 L150,300 L0,345 Z" fill="#14111f"/>
    <path d="M640,260 L490,232 L490,300 L640,345 Z" fill="#14111f"/>
    <rect x="230" y="210" width="180" height="70" rx="10" fill="#4a3f6b"/>
    <rect x="230" y="200" width="180" height="14" rx="6" fill="#b692f6"/>
    ${[262, 300, 340, 378].map((x) => `<rect x="${x}" y="176" width="14" height="28" rx="5" fill="#d6bbfb" opacity="0.85"/>`).join('')}
    <path d="M120,330 L520,330 L640,400 L0,400 Z" fill="#2b2540"/>`,
  );
}

/** The app's own picture for a photo that cannot be loaded. */
export function imageNotAvailable() {
  // The strike-through is one line drawn twice: first 22 wide in the background colour, then 10
  // wide in grey. That leaves a gap of 6 on each side, so the first stroke must keep the
  // background's colour and come before the second.
  return svg(
    640,
    400,
    `<rect width="640" height="400" fill="#eef1f5"/>
    <g transform="translate(250,110)" fill="none" stroke="#a0aabb" stroke-width="10" stroke-linejoin="round" stroke-linecap="round">
      <rect x="0" y="0" width="140" height="110" rx="14"/>
      <circle cx="40" cy="36" r="13"/>
      <path d="M10,96 L54,56 L84,84 L104,66 L132,94"/>
      <path d="M-14,124 L154,-14" stroke="#eef1f5" stroke-width="22"/>
      <path d="M-14,124 L154,-14"/>
    </g>
    <text x="320" y="290" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="26" font-weight="600" fill="#7b8598">Image not available</text>`,
  );
}
