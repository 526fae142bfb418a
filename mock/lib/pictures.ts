/*
 * The stand-in world's pictures, drawn by code as SVG: avatars with a person's initial, article
 * covers, photographed reports, certificates and plain placeholders. Each drawing depends only on
 * its inputs, so a picture is the same on every run.
 */

const FONT = `'Noto Sans CJK SC', 'Source Han Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif`;

/** FNV-1a over the text: a stable number for a colour. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A hue of its own for each id, kept away from nothing in particular: all hues are friendly at this light. */
export function hueOf(id: string): number {
  return hashOf(id) % 360;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="${FONT}" ${extra}>${escapeXml(content)}</text>`;
}

/** A square avatar: the initial, white, on a colour from the id; without an initial, a head and shoulders. */
export function avatarPicture(id: string, initial: string | null): string {
  const hue = hueOf(id);
  const ground = `<rect width="120" height="120" fill="hsl(${hue},48%,56%)"/>`;
  if (initial == null || initial === '') {
    return svg(120, 120, `${ground}<circle cx="60" cy="46" r="22" fill="#fff" fill-opacity="0.85"/><path d="M22 112c4-26 20-38 38-38s34 12 38 38z" fill="#fff" fill-opacity="0.85"/>`);
  }
  return svg(120, 120, `${ground}${text(60, 62, 56, '#fff', Array.from(initial)[0], 'text-anchor="middle" dominant-baseline="central"')}`);
}

/**
 * An article cover (16:9): a soft two-colour ground with the title's first character in a round
 * badge at the centre, so a card that crops the cover to its middle still shows it. The card
 * writes the title itself.
 */
export function coverPicture(id: string, title: string): string {
  const hue = hueOf(id);
  const mark = Array.from(title.trim())[0] ?? '文';
  const body = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,66%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},58%,44%)"/></linearGradient></defs>`,
    '<rect width="640" height="360" fill="url(#g)"/>',
    '<circle cx="560" cy="60" r="130" fill="#fff" fill-opacity="0.12"/><circle cx="70" cy="330" r="100" fill="#fff" fill-opacity="0.1"/>',
    `<circle cx="320" cy="160" r="86" fill="#fff" fill-opacity="0.92"/>`,
    text(320, 162, 92, `hsl(${hue},50%,38%)`, mark, 'text-anchor="middle" dominant-baseline="central" font-weight="bold"'),
  ];
  return svg(640, 360, body.join(''));
}

/** The agency's logo: its short name on the brand colour. */
export function logoPicture(name: string): string {
  return svg(
    240,
    80,
    `<rect width="240" height="80" rx="14" fill="#00998F"/><circle cx="40" cy="40" r="22" fill="#fff"/><path d="M40 30c-6-8-18-2-12 8l12 12 12-12c6-10-6-16-12-8z" fill="#00998F"/>${text(152, 42, 30, '#fff', name, 'text-anchor="middle" dominant-baseline="central" font-weight="bold"')}`,
  );
}

/** A photographed laboratory report: a printed sheet, slightly turned, with a table of results. */
export function reportPicture(id: string, title = '检验报告单'): string {
  const seed = hashOf(id);
  const rows: [string, string, string, string][] = [
    ['白细胞计数', (4 + (seed % 60) / 10).toFixed(1), '×10⁹/L', '3.5-9.5'],
    ['红细胞计数', (4 + (seed % 13) / 10).toFixed(2), '×10¹²/L', '4.3-5.8'],
    ['血红蛋白', String(120 + (seed % 35)), 'g/L', '130-175'],
    ['血小板计数', String(150 + (seed % 120)), '×10⁹/L', '125-350'],
    ['空腹血糖', (4.6 + (seed % 30) / 10).toFixed(1), 'mmol/L', '3.9-6.1'],
    ['总胆固醇', (3.8 + (seed % 20) / 10).toFixed(2), 'mmol/L', '<5.2'],
    ['甘油三酯', (0.8 + (seed % 15) / 10).toFixed(2), 'mmol/L', '<1.7'],
  ];
  const turn = ((seed % 5) - 2) * 0.6;
  const table = rows
    .map(([name, value, unit, range], i) => {
      const y = 250 + i * 52;
      return [
        text(70, y, 22, '#333', name),
        text(300, y, 22, '#111', value, 'font-weight="bold"'),
        text(390, y, 20, '#555', unit),
        text(500, y, 20, '#555', range),
        `<line x1="60" y1="${y + 18}" x2="680" y2="${y + 18}" stroke="#ddd" stroke-width="1"/>`,
      ].join('');
    })
    .join('');
  const body = [
    '<rect width="750" height="1000" fill="#6f7a80"/>',
    `<g transform="rotate(${turn} 375 500)">`,
    '<rect x="30" y="40" width="690" height="920" fill="#fbfbf7"/>',
    text(375, 120, 34, '#222', '悦康社区医院', 'text-anchor="middle" font-weight="bold"'),
    text(375, 165, 26, '#222', title, 'text-anchor="middle"'),
    '<line x1="60" y1="190" x2="690" y2="190" stroke="#333" stroke-width="2"/>',
    text(70, 220, 18, '#666', '项目'),
    text(300, 220, 18, '#666', '结果'),
    text(390, 220, 18, '#666', '单位'),
    text(500, 220, 18, '#666', '参考范围'),
    table,
    '<line x1="60" y1="880" x2="690" y2="880" stroke="#333" stroke-width="1"/>',
    text(70, 915, 18, '#666', `标本号 ${String(seed).slice(0, 8)}    检验者 签章`),
    `<circle cx="600" cy="860" r="46" fill="none" stroke="#d04040" stroke-width="4" stroke-opacity="0.7"/>`,
    text(600, 868, 18, '#d04040', '检验专用', 'text-anchor="middle" fill-opacity="0.7"'),
    '</g>',
  ];
  return svg(750, 1000, body.join(''));
}

const CERTIFICATES: Record<string, string> = { practice: '医师执业证书', qualification: '医师资格证书' };

/** A doctor's certificate as a plain card: its title, the holder's name and a number. */
export function certificatePicture(id: string, kind: string, holder: string): string {
  const title = CERTIFICATES[kind] ?? '资质证书';
  const number = String(hashOf(`${id}-${kind}`)).padStart(10, '0').slice(0, 10);
  const body = [
    '<rect width="640" height="420" rx="16" fill="#fffaf0"/>',
    '<rect x="16" y="16" width="608" height="388" rx="10" fill="none" stroke="#b8860b" stroke-width="4"/>',
    text(320, 110, 40, '#8b5a00', title, 'text-anchor="middle" font-weight="bold"'),
    text(80, 200, 26, '#333', `姓名：${holder}`),
    text(80, 250, 26, '#333', `编号：${number}`),
    text(80, 300, 26, '#333', '发证机关：卫生健康委员会'),
    `<circle cx="520" cy="300" r="56" fill="none" stroke="#c0392b" stroke-width="5" stroke-opacity="0.75"/>`,
  ];
  return svg(640, 420, body.join(''));
}

/** Any other picture of the world: a soft ground with a label (a drug box, a plan, a logo). */
export function placeholderPicture(key: string, label: string): string {
  const hue = hueOf(key);
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="hsl(${hue},40%,88%)"/><rect x="40" y="40" width="320" height="220" rx="18" fill="hsl(${hue},45%,70%)"/>${text(200, 160, 34, '#fff', label, 'text-anchor="middle" dominant-baseline="central" font-weight="bold"')}`,
  );
}
