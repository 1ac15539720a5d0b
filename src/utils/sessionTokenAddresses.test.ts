/**
 * The session token reaches a page's address only through the trust check
 * (`withSessionToken` / `sessionTokenParam` of webViewSecurity.ts). This reads
 * the app's source: every file that reads the token is listed here with what
 * it does with it, and no address text or address parameter carries a token
 * that did not come through the check. A new caller fails until it uses the
 * check (or is listed for a use that builds no address).
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..');

/** Files that read the session token for something other than a page's address. */
const NOT_AN_ADDRESS: Record<string, string> = {
  'utils/prefStore.ts': 'the store itself',
  'api/sharedRead.ts': 'key of the shared-read cache',
  'utils/mainGetController.ts': 'session checks; the tenant call sends it to the back end',
  'app/RootFrame.tsx': 'signed-in check',
  'app/main.ts': 'signed-in check',
  'utils/request.ts': 'request headers to the back end',
  'utils/sessionKey.ts': 'key of the session',
  'pages/webview/jsBridgeUtil.ts': 'getToken: the bridge answers trusted pages only',
  'pages/chooseStationAndCompany/controller/chooseStationCompanyController.ts': 'current-company check',
  'pages/company/controller/chooseCompanyController.ts': 'current-company check',
  'pages/mine/controller/minePageController.ts': 'stores the chosen company token; signed-in check',
  'pages/qRScannerPage/methods.ts': 'signed-in check',
  'pages/chooseStation/controller/chooseStationController.ts': 'reply-for-this-session check',
  'pages/home/controller/homePageController.ts': 'signed-in and session checks',
  'pages/message/controller/pushMessageController.ts': 'session check',
  'pages/message/controller/messageController.ts': 'session check',
  'pages/comment/controller/commentManagerController.ts': 'session check',
  'pages/comment/controller/replyTemplateController.ts': 'session check',
  'pages/stationOperation/stationOperationController.ts': 'handed to tilePage, which asks sessionTokenParam',
  'pages/home/components/NaviArea.tsx': 'handed to the tiles, which ask sessionTokenParam',
};

const TRUST_CHECK = /\b(?:withSessionToken|sessionTokenParam|tokenParam)\(/;
const READS_TOKEN = /PrefKeys\.authorization\b/;
/** Query text that puts a value after a token parameter's name. */
const TOKEN_IN_QUERY = /[?&](?:saasAccount|token|code)=\$\{(?!tokenFor\()/g;
/** An address parameter named like the token, set from anything but the check (type annotations aside). */
const TOKEN_KEY = /[{,]\s*(?:saasAccount|token)\??\s*:(?!\s*(?:string|unknown|Record)\b)/g;
/** Files that build page addresses. */
const BUILDS_ADDRESSES =
  /\b(?:openHostWebPage|urlObjOf|webPageAddress|openMessageWebPage|appendQuery|openPage)\(/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return ['test', 'testing', '__tests__'].includes(e.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const files = sourceFiles(SRC).map((path) => ({
  rel: relative(SRC, path).split('\\').join('/'),
  code: readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, ''),
}));

const lineOf = (code: string, index: number) => code.slice(0, index).split('\n').length;

describe('the session token in addresses', () => {
  it('every file that reads the token uses the trust check or is listed for a use that builds no address', () => {
    const unchecked = files
      .filter((f) => READS_TOKEN.test(f.code) && !TRUST_CHECK.test(f.code) && !(f.rel in NOT_AN_ADDRESS))
      .map((f) => f.rel);
    expect(unchecked).toEqual([]);
  });

  it('no address text puts a token value after its name without the check', () => {
    const found = files.flatMap((f) =>
      [...f.code.matchAll(TOKEN_IN_QUERY)].map((m) => `${f.rel}:${lineOf(f.code, m.index)} ${m[0]}`),
    );
    expect(found).toEqual([]);
  });

  it('no page-address parameter named like the token is set but by the check', () => {
    const found = files
      .filter((f) => BUILDS_ADDRESSES.test(f.code))
      .flatMap((f) => [...f.code.matchAll(TOKEN_KEY)].map((m) => `${f.rel}:${lineOf(f.code, m.index)}`));
    expect(found).toEqual([]);
  });

  it('the listed files still read the token (the list stays true)', () => {
    const stale = Object.keys(NOT_AN_ADDRESS).filter((rel) => {
      const f = files.find((x) => x.rel === rel);
      return !f || !READS_TOKEN.test(f.code);
    });
    expect(stale).toEqual([]);
  });
});
