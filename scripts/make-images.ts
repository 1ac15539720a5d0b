/**
 * Draws the app's own pictures into assets/images/ as PNG files.
 *
 *   npx tsx scripts/make-images.ts
 *
 * Each picture is a stack of simple shapes (scripts/drawing.ts) rendered with
 * 4 x 4 supersampling, so edges come out smooth. Run the script again after a
 * change and commit the PNGs it writes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  arcBand,
  circle,
  ellipse,
  encodePng,
  frame,
  hex,
  line,
  minus,
  polygon,
  rect,
  render,
  ring,
  union,
  type Inside,
  type Picture,
  type Rgba,
} from './drawing';

// ---- the pictures ------------------------------------------------------------

/** An open, empty cardboard-like box in greys, resting on a soft shadow. */
function emptyData(): Picture {
  const light = hex('#E9EAEE');
  const mid = hex('#D6D8DE');
  const dark = hex('#BFC2CA');
  const inner = hex('#C9CCD3');
  return render(240, 240, [
    { inside: ellipse(120, 196, 84, 12), paint: hex('#EEEFF2') },
    // Back flaps, seen through the opening.
    {
      inside: polygon(52, 96, 120, 72, 120, 104, 52, 128),
      paint: light,
    },
    {
      inside: polygon(188, 96, 120, 72, 120, 104, 188, 128),
      paint: mid,
    },
    // Inside of the box.
    {
      inside: polygon(52, 104, 120, 80, 188, 104, 120, 128),
      paint: inner,
    },
    // Front faces.
    {
      inside: polygon(52, 104, 120, 128, 120, 190, 52, 166),
      paint: mid,
    },
    {
      inside: polygon(188, 104, 120, 128, 120, 190, 188, 166),
      paint: dark,
    },
    // Front flaps folded outwards.
    {
      inside: polygon(52, 104, 120, 128, 96, 150, 28, 124),
      paint: light,
    },
    {
      inside: polygon(188, 104, 120, 128, 144, 150, 212, 124),
      paint: hex('#E1E3E8'),
    },
    // A few dots floating above the opening.
    { inside: circle(86, 52, 5), paint: hex('#DCDEE3') },
    { inside: circle(158, 44, 7), paint: hex('#E3E5E9') },
    { inside: circle(124, 30, 4), paint: hex('#D6D8DE') },
  ]);
}

/** The orange header of the update dialog: a diagonal gradient with soft light circles. */
function updateHeader(): Picture {
  const from = hex('#FFB15C');
  const to = hex('#FF7600');
  const gradient = (x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, (x / 640) * 0.7 + (y / 236) * 0.3));
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)).concat(255) as Rgba;
  };
  return render(640, 236, [
    { inside: rect(0, 0, 640, 236), paint: gradient },
    { inside: circle(560, 40, 120), paint: [255, 255, 255, 28] },
    { inside: circle(620, 200, 70), paint: [255, 255, 255, 22] },
    { inside: circle(60, 230, 90), paint: [255, 255, 255, 18] },
    // A stylised rocket trail: three rising bars.
    { inside: rect(470, 120, 486, 196, 8), paint: [255, 255, 255, 70] },
    { inside: rect(500, 90, 516, 196, 8), paint: [255, 255, 255, 90] },
    { inside: rect(530, 140, 546, 196, 8), paint: [255, 255, 255, 60] },
  ]);
}

/** The brand's small round mark: an orange disc with a white lightning bolt. */
function loadingMark(): Picture {
  return render(48, 48, [
    { inside: circle(24, 24, 24), paint: hex('#FF7600') },
    { inside: circle(24, 24, 20), paint: hex('#FF8916') },
    {
      inside: polygon(27, 8, 14, 27, 22, 27, 19, 40, 34, 20, 25, 20),
      paint: hex('#FFFFFF'),
    },
  ]);
}

/** No connection: a grey Wi-Fi fan crossed out by a slash. */
function noNetwork(): Picture {
  const grey = hex('#C9CBCE');
  const pale = hex('#EEEFF2');
  const cx = 120;
  const cy = 150;
  const a0 = (-3 * Math.PI) / 4;
  const a1 = -Math.PI / 4;
  const slash = line(66, 56, 174, 176, 12);
  return render(240, 240, [
    { inside: circle(120, 120, 104), paint: pale },
    { inside: minus(arcBand(cx, cy, 78, 92, a0, a1), line(66, 56, 174, 176, 24)), paint: grey },
    { inside: minus(arcBand(cx, cy, 50, 64, a0, a1), line(66, 56, 174, 176, 24)), paint: grey },
    { inside: minus(arcBand(cx, cy, 22, 36, a0, a1), line(66, 56, 174, 176, 24)), paint: grey },
    { inside: circle(cx, cy + 12, 9), paint: grey },
    { inside: slash, paint: hex('#B0B3B9') },
  ]);
}

/** The app's sign-in logo: a rounded orange square with a white lightning bolt. */
function loginIcon(): Picture {
  return render(144, 144, [
    { inside: rect(0, 0, 144, 144, 32), paint: hex('#FF7600') },
    { inside: circle(112, 28, 40), paint: [255, 255, 255, 30] },
    {
      inside: polygon(82, 20, 40, 80, 66, 80, 56, 124, 104, 60, 78, 60),
      paint: hex('#FFFFFF'),
    },
  ]);
}

/** The five-pointed star of the rating bar, centred in a square of side `size`. */
function starShape(size: number): Inside {
  const c = size / 2;
  const outer = size * 0.48;
  const inner = outer * 0.42;
  const coords: number[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    coords.push(c + r * Math.cos(a), c + 0.04 * size + r * Math.sin(a));
  }
  return polygon(...coords);
}

const STAR_SIZE = 36;
const STAR_ON = hex('#FF7600');
const STAR_OFF = hex('#E5E5E6');

/** A full star of the rating bar. */
function starFull(): Picture {
  return render(STAR_SIZE, STAR_SIZE, [{ inside: starShape(STAR_SIZE), paint: STAR_ON }]);
}

/** A half star: the left half lit, the right half grey. */
function starHalf(): Picture {
  const star = starShape(STAR_SIZE);
  return render(STAR_SIZE, STAR_SIZE, [
    { inside: star, paint: STAR_OFF },
    { inside: (x, y) => x <= STAR_SIZE / 2 && star(x, y), paint: STAR_ON },
  ]);
}

/** An empty star. */
function starEmpty(): Picture {
  return render(STAR_SIZE, STAR_SIZE, [{ inside: starShape(STAR_SIZE), paint: STAR_OFF }]);
}

/** The chosen radio mark: an orange disc with a white tick. */
function radioSelect(): Picture {
  return render(72, 72, [
    { inside: circle(36, 36, 33), paint: hex('#FF7600') },
    { inside: line(22, 37, 32, 47, 6), paint: hex('#FFFFFF') },
    { inside: line(32, 47, 51, 27, 6), paint: hex('#FFFFFF') },
  ]);
}

/** The unchosen radio mark: a grey ring. */
function radioUnselect(): Picture {
  return render(72, 72, [{ inside: minus(circle(36, 36, 33), circle(36, 36, 29)), paint: hex('#C9CBCE') }]);
}

// ---- the home's tiles and cards ------------------------------------------------

const TILE = 96;

/** A five-pointed star of outer radius `r` about (cx, cy). */
function starAt(cx: number, cy: number, r: number): Inside {
  const coords: number[] = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * 0.42;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    coords.push(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
  }
  return polygon(...coords);
}

/** A tool tile: a rounded square in a diagonal gradient with a white glyph. */
function tileIcon(from: string, to: string, glyph: Inside[]): () => Picture {
  const a = hex(from);
  const b = hex(to);
  const gradient = (x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, (x + y) / (2 * TILE)));
    return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)).concat(255) as Rgba;
  };
  const white = hex('#FFFFFF');
  return () =>
    render(TILE, TILE, [
      { inside: rect(0, 0, TILE, TILE, 26), paint: gradient },
      { inside: circle(78, 16, 26), paint: [255, 255, 255, 26] },
      ...glyph.map((inside) => ({ inside, paint: white })),
    ]);
}

const BOLT = polygon(52, 22, 34, 52, 47, 52, 42, 74, 62, 42, 49, 42);

const TILE_PICTURES: Record<string, () => Picture> = {
  'home/best_service': tileIcon('#FFB74D', '#FF7600', [starAt(48, 50, 26)]),
  'home/smart_perations': tileIcon('#6FA8FF', '#3E6BFF', [
    ring(48, 48, 24, 7),
    circle(48, 48, 8),
    rect(45, 16, 51, 28, 2),
  ]),
  'home/operation_work_order': tileIcon('#5ED3B4', '#14A37F', [
    frame(28, 22, 68, 76, 6, 6),
    rect(38, 16, 58, 28, 4),
    rect(37, 40, 59, 45, 2),
    rect(37, 52, 59, 57, 2),
    rect(37, 64, 51, 69, 2),
  ]),
  'home/bussess_school': tileIcon('#B58CFF', '#7B4DFF', [
    polygon(20, 30, 46, 36, 46, 76, 20, 70),
    polygon(76, 30, 50, 36, 50, 76, 76, 70),
  ]),
  'home/customer_complaint_service': tileIcon('#FF8A80', '#F0443A', [
    minus(
      union(rect(20, 22, 76, 64, 12), polygon(30, 60, 30, 78, 46, 62)),
      union(rect(45, 30, 51, 48, 2), circle(48, 55, 3.5)),
    ),
  ]),
  'home/event_Invitation': tileIcon('#FF9ECF', '#F0508F', [
    minus(rect(18, 28, 78, 70, 6), union(line(22, 32, 48, 52, 5), line(74, 32, 48, 52, 5))),
  ]),
  'home/quick_repair': tileIcon('#FFC46B', '#FF8F1F', [
    line(32, 66, 56, 42, 11),
    minus(circle(62, 34, 15), union(circle(62, 34, 6), rect(60, 16, 80, 32))),
  ]),
  'home/maintenance_services': tileIcon('#7FD6FF', '#1E9BE8', [
    minus(
      polygon(48, 16, 74, 26, 72, 52, 48, 80, 24, 52, 22, 26),
      union(line(36, 48, 45, 57, 5), line(45, 57, 61, 39, 5)),
    ),
  ]),
  'home/orderQry': tileIcon('#8FB3FF', '#4F7BFF', [
    frame(22, 18, 62, 74, 6, 6),
    rect(30, 32, 54, 37, 2),
    rect(30, 44, 46, 49, 2),
    ring(62, 60, 12, 5),
    line(70, 68, 78, 76, 6),
  ]),
  'home/occupy': tileIcon('#FFB36B', '#FF6A1F', [
    frame(20, 20, 76, 76, 10, 6),
    minus(union(rect(38, 32, 45, 64), rect(38, 32, 54, 52, 9)), rect(45, 39, 50, 45, 3)),
  ]),
  'home/comment_manager': tileIcon('#7DE3C3', '#1DB58A', [
    minus(union(rect(18, 22, 78, 64, 12), polygon(30, 60, 30, 78, 46, 62)), starAt(48, 43, 13)),
  ]),
  'home/station_manager1': tileIcon('#86E27E', '#33B84A', [
    minus(rect(26, 16, 62, 80, 6), rect(32, 24, 56, 44, 3)),
    rect(62, 40, 70, 46, 2),
    rect(68, 40, 74, 66, 3),
    polygon(46, 50, 38, 62, 44, 62, 41, 72, 52, 58, 46, 58),
  ]),
  'home/find_people': tileIcon('#FFA5A5', '#F25D5D', [
    ring(44, 44, 22, 6),
    line(60, 60, 76, 76, 8),
    circle(44, 38, 7),
    rect(33, 48, 55, 56, 6),
  ]),
  'home/member_manager': tileIcon('#9DB7FF', '#5B7CFA', [
    circle(38, 36, 11),
    rect(20, 52, 56, 74, 11),
    circle(62, 40, 9),
    rect(52, 56, 78, 74, 9),
  ]),
  'home/marketing_Center': tileIcon('#FFB27A', '#FF5E3A', [
    polygon(22, 40, 44, 40, 68, 24, 68, 72, 44, 56, 22, 56),
    rect(34, 56, 44, 74, 3),
    rect(72, 42, 80, 54, 3),
  ]),
  'home/monthly_business_report': tileIcon('#8ED1FF', '#2F8CF0', [
    rect(24, 50, 34, 74, 2),
    rect(43, 36, 53, 74, 2),
    rect(62, 24, 72, 74, 2),
    rect(20, 74, 76, 78, 2),
  ]),
  'home/price_measurement': tileIcon('#FFD36B', '#FF9F0A', [
    minus(circle(48, 48, 28), circle(48, 48, 22)),
    BOLT,
  ]),
  'home/video_surveillance_icon': tileIcon('#A0A8FF', '#5A63E8', [
    rect(16, 32, 62, 66, 8),
    polygon(62, 44, 80, 34, 80, 64, 62, 54),
  ]),
  'home/fleet_icon': tileIcon('#7FE0E0', '#17AFAF', [
    minus(union(rect(16, 44, 80, 66, 8), polygon(28, 46, 36, 28, 60, 28, 68, 46)), rect(38, 34, 58, 44, 2)),
    circle(32, 68, 8),
    circle(64, 68, 8),
  ]),
};

/** The header behind the classic home: the primary orange fading into the page colour. */
function homePageHeader(): Picture {
  const top = hex('#FFD2A8');
  const bottom = hex('#F6F7FA');
  const gradient = (_x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, y / 520));
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)).concat(255) as Rgba;
  };
  return render(750, 520, [
    { inside: rect(0, 0, 750, 520), paint: gradient },
    { inside: circle(660, 40, 170), paint: [255, 255, 255, 40] },
    { inside: circle(90, 120, 110), paint: [255, 255, 255, 26] },
  ]);
}

/** The fee reminder's mark: a red bell. */
function remindIcon(): Picture {
  const red = hex('#E62E2E');
  return render(72, 72, [
    { inside: circle(36, 36, 36), paint: hex('#FFE3E3') },
    { inside: union(rect(20, 24, 52, 50, 12), rect(14, 46, 58, 52, 3)), paint: red },
    { inside: circle(36, 18, 5), paint: red },
    { inside: circle(36, 56, 6), paint: red },
  ]);
}

/** The small grey arrow of "查看全部". */
function arrowRight(): Picture {
  const grey = hex('#9EA1A7');
  return render(42, 42, [
    { inside: line(16, 10, 27, 21, 4.5), paint: grey },
    { inside: line(27, 21, 16, 32, 4.5), paint: grey },
  ]);
}

/** "查看更多": a grey disc with three dots. */
function seeMore(): Picture {
  return render(72, 72, [
    { inside: circle(36, 36, 34), paint: hex('#F1F2F5') },
    { inside: union(circle(22, 36, 5), circle(36, 36, 5), circle(50, 36, 5)), paint: hex('#9EA1A7') },
  ]);
}

/** The company card's switch mark: a light chevron. */
function buttonMore(): Picture {
  const grey = hex('#B0B1B4');
  return render(48, 48, [
    { inside: line(18, 12, 30, 24, 5), paint: grey },
    { inside: line(30, 24, 18, 36, 5), paint: grey },
  ]);
}

/** The owner search's result pictures: a car with a found (tick) or missing (cross) mark. */
function ownerResult(found: boolean): () => Picture {
  return () =>
    render(303, 150, [
      { inside: rect(40, 112, 263, 118, 3), paint: hex('#EBECF0') },
      { inside: rect(86, 60, 216, 104, 18), paint: hex('#FFB74D') },
      { inside: rect(110, 40, 192, 70, 14), paint: hex('#FF9A3C') },
      { inside: rect(118, 46, 184, 64, 6), paint: hex('#FFFFFF', 0.85) },
      { inside: circle(114, 106, 12), paint: hex('#484D5B') },
      { inside: circle(188, 106, 12), paint: hex('#484D5B') },
      { inside: circle(236, 46, 22), paint: hex(found ? '#67C23A' : '#E62E2E') },
      ...(found
        ? [
            { inside: line(225, 46, 233, 54, 5), paint: hex('#FFFFFF') },
            { inside: line(233, 54, 248, 38, 5), paint: hex('#FFFFFF') },
          ]
        : [
            { inside: line(228, 38, 244, 54, 5), paint: hex('#FFFFFF') },
            { inside: line(244, 38, 228, 54, 5), paint: hex('#FFFFFF') },
          ]),
    ]);
}

/** The call button of a found number: a green disc with a handset. */
function callButton(): Picture {
  return render(70, 70, [
    { inside: circle(35, 35, 34), paint: hex('#67C23A') },
    { inside: line(24, 26, 30, 44, 8), paint: hex('#FFFFFF') },
    { inside: line(30, 44, 46, 48, 8), paint: hex('#FFFFFF') },
  ]);
}

/** The customer-contact introduction: two speech bubbles. */
function userContact(): Picture {
  return render(100, 100, [
    { inside: rect(8, 14, 70, 58, 14), paint: hex('#FF9A3C') },
    { inside: polygon(20, 56, 18, 72, 36, 56), paint: hex('#FF9A3C') },
    { inside: rect(34, 44, 92, 84, 14), paint: hex('#FFD3A8') },
    { inside: union(circle(50, 64, 4), circle(63, 64, 4), circle(76, 64, 4)), paint: hex('#FFFFFF') },
  ]);
}

const PICTURES: Record<string, () => Picture> = {
  ...TILE_PICTURES,
  'home/owner_found': ownerResult(true),
  'home/owner_not_found': ownerResult(false),
  'home/call': callButton,
  'home/user_contact': userContact,
  'home/home_page_header': homePageHeader,
  'home/remind-icon': remindIcon,
  'home/arrow_right': arrowRight,
  'home/see_more': seeMore,
  'login/button_more': buttonMore,
  'home/starNew': starFull,
  'home/sep_star_new': starHalf,
  'home/no_star_new': starEmpty,
  'home/radio_select': radioSelect,
  'home/radio_unselect': radioUnselect,
  'login/login_icon': loginIcon,
  'home/empty_data_new': emptyData,
  'home/empty_data_voucher': emptyData,
  'home/update_header': updateHeader,
  'common/loading_korvane': loadingMark,
  'common/no_network': noNetwork,
  'common/price_no_data': emptyData,
};

function main(): void {
  const root = join(__dirname, '..', 'assets', 'images');
  for (const [name, draw] of Object.entries(PICTURES)) {
    const picture = draw();
    const file = join(root, `${name}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(picture));
    console.log(`wrote ${file} (${picture.width}x${picture.height})`);
  }
}

main();
