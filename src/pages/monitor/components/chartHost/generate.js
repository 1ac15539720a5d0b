/**
 * Writes the chart page (build/chartPage.html, not kept in git): one HTML file
 * with the page's script (host.ts and what it imports, ECharts included)
 * bundled and minified into it. Metro's configuration runs `ensureChartPage`
 * before every bundle, which builds the page when it is missing or older than
 * any of its inputs (listed beside it in chartPage.inputs.json after each build);
 * `node src/pages/monitor/components/chartHost/generate.js` builds it anew.
 */
/* global __dirname, __filename */
const fs = require('fs');
const path = require('path');

const HERE = __dirname;
const ROOT = path.resolve(HERE, '../../../../..');
// Generated files live in the ignored build/ folder at the top of the checkout.
const OUT = path.join(ROOT, 'build');
const CHART_PAGE = path.join(OUT, 'chartPage.html');
const INPUTS = path.join(OUT, 'chartPage.inputs.json');

// The page loads nothing: its script is inline, and whatever it draws is made of inline styles and SVG.
const CSP = "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:";

function page(script) {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${CSP}">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    '<style>html,body,#chart{margin:0;padding:0;width:100%;height:100%;overflow:hidden;' +
    'background:transparent;-webkit-user-select:none;user-select:none;-webkit-tap-highlight-color:transparent}</style>' +
    `</head><body><div id="chart"></div><script>${script}</script></body></html>`
  );
}

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return NaN;
  }
}

/** Whether the page is missing or older than this script or one of the inputs of its last build. */
function isStale() {
  const built = mtime(CHART_PAGE);
  if (!Number.isFinite(built)) return true;
  let inputs;
  try {
    inputs = JSON.parse(fs.readFileSync(INPUTS, 'utf8'));
  } catch {
    return true;
  }
  if (!Array.isArray(inputs)) return true;
  return [__filename, ...inputs].some((f) => !(mtime(path.resolve(ROOT, String(f))) <= built));
}

function buildChartPage() {
  const esbuild = require('esbuild');
  const result = esbuild.buildSync({
    absWorkingDir: ROOT,
    entryPoints: [path.join(HERE, 'host.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    // Android System WebView of older phones.
    target: ['chrome61'],
    define: { 'process.env.NODE_ENV': '"production"' },
    legalComments: 'none',
    charset: 'utf8',
    metafile: true,
    write: false,
    logLevel: 'silent',
  });
  // An inline script ends at the first "</script", wherever it stands.
  const script = result.outputFiles[0].text.replace(/<\/(script)/gi, '<\\/$1');
  // Our own sources by name; packages by their package.json (a new version is a new input).
  const inputs = new Set();
  for (const file of Object.keys(result.metafile.inputs)) {
    const m = /^(.*node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(file);
    inputs.add(m ? `${m[1]}/package.json` : file);
  }
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(CHART_PAGE, page(script));
  fs.writeFileSync(INPUTS, JSON.stringify([...inputs].sort(), null, 1) + '\n');
  return CHART_PAGE;
}

/** The chart page's path, built first when it is missing or out of date. */
function ensureChartPage() {
  return isStale() ? buildChartPage() : CHART_PAGE;
}

module.exports = { CHART_PAGE, buildChartPage, ensureChartPage };

if (require.main === module) {
  const file = buildChartPage();
  console.log(`${path.relative(ROOT, file)}: ${fs.statSync(file).size} bytes`);
}
