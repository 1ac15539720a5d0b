/** @jest-environment node */
/**
 * Every address the sandbox hands out (pictures, pages, videos, documents: in
 * its seeded data, its menus, its replies, and the tools its profile names) is
 * one the sandbox serves. The walk signs in to every demo company, asks every
 * endpoint that reads, and fetches each address of this sandbox it finds.
 */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { apiEndpoints } from '../endpoints';
import { JSON_TYPE } from '../router';
import { call, signInBySms } from './client';
import { sandboxPerFile } from './sandboxPerFile';

const { sb, c } = sandboxPerFile({ distDir: '/nonexistent' });

/** Paths that change what they touch: the walk only reads. */
const WRITES =
  /delete|add$|update|\/mod$|recover|read$|reads$|handle|Handle|like|pageView|click|call|decrypt|auth$|scan$|password|login|Login|sms|Sms|chargeEnd|solve|consentInfo|record\/|reply|appealComment|appeal\/status|apply$|Process$|export$|repairOrder$|Configure$/;

/** Parameters some reads need beside the ones they require: the camera list pages its stations. */
const ALSO: Record<string, string[]> = {
  '/kqdV2/station/camera/list': ['stubGroupIds', 'current', 'pageSize'],
};

/** A value for each parameter the endpoints require, for the company and its first station. */
function valueOf(name: string, station: string, tenantId: string): string | string[] {
  if (/^page(Size|count)$/.test(name)) return '50';
  if (/^(pageNum|current|page)$/.test(name)) return '1';
  if (/^(stubGroupIds|stationIds|ids)$/.test(name)) return station;
  if (/^(stubGroupId|stationId)$/.test(name)) return station;
  if (name === 'startDate') return '2026-01-01';
  if (name === 'endDate') return '2026-12-31';
  if (name === 'filterVirtualStation') return 'true';
  if (name === 'tenantId') return tenantId;
  if (name === 'visibleRange' || name === 'type') return '1';
  return '';
}

/** The sandbox's own addresses in a reply's text (JSON escapes undone). */
function addressesIn(text: string, origin: string): string[] {
  const found = text.replace(/\\\//g, '/').match(/https?:\/\/[^"'\s<>\\,]+/g) ?? [];
  return found.filter((a) => a.startsWith(origin + '/'));
}

/** The tools the sandbox profile names as whole addresses (the menus leave them empty). */
function profileAddresses(origin: string): string[] {
  const text = readFileSync(join(__dirname, '..', '..', 'env', 'sandbox.env'), 'utf8');
  return [...text.matchAll(/^DEFAULT_\w+_URL=(.+)$/gm)].map((m) =>
    m[1].trim().replace('http://127.0.0.1:8787', origin),
  );
}

/** The status an address answers with; the body (a whole video, say) is not waited for. */
function statusOf(address: string): Promise<number> {
  return new Promise((done, failed) => {
    get(address, { agent: false }, (res) => {
      done(res.statusCode ?? 0);
      res.destroy();
    }).on('error', failed);
  });
}

/** Endpoints whose replies still say "{origin}" where the sandbox's address belongs. */
const unreplaced = new Set<string>();

async function walk(): Promise<Set<string>> {
  const origin = sb.url;
  const seen = new Set<string>(profileAddresses(origin));
  const phones = ['13800000001', '13800000002', '13800000004'];
  for (const phone of phones) {
    const { companies } = await signInBySms(c, phone);
    for (const company of companies) {
      const token: string = company.token;
      const stations = await c.get('/kqdV2/admin/applets/getStations', {
        query: { pageNum: '1', pageSize: '50', filterVirtualStation: 'true' },
        authorization: token,
      });
      const station = String(stations.json.data.list[0].id);
      const tenantId = String(company.tenantId ?? '');
      for (const e of apiEndpoints) {
        if (e.auth === 'none' || WRITES.test(e.path)) continue;
        const names = (list: readonly string[] = []) => [...list, ...(ALSO[e.path] ?? [])];
        const query = Object.fromEntries(names(e.query).map((n) => [n, valueOf(n, station, tenantId)]));
        const fields = Object.fromEntries(names(e.body).map((n) => [n, valueOf(n, station, tenantId)]));
        // JSON bodies carry numbers as numbers.
        const json = Object.fromEntries(
          Object.entries(fields).map(([k, v]) => [
            k,
            typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v,
          ]),
        );
        const body = e.method === 'GET' ? {} : e.contentType === JSON_TYPE ? { json } : { form: fields };
        const r = await call(origin, e.method, e.path, { query, ...body, authorization: token, station });
        for (const a of addressesIn(r.text, origin)) seen.add(a);
        if (r.text.includes('{origin}')) unreplaced.add(e.path);
      }
    }
  }
  return seen;
}

// Every endpoint asked and every picture drawn, one after another: about a minute on a machine shared with
// another full run (load 40), more above that.
it('serves every address its data, menus and replies hand out', async () => {
  const addresses = await walk();
  // The walk reaches the kinds of address the app shows: banners, avatars, menu tools, school and camera media.
  const kinds = ['/h5/banners/', '/cdn/avatars/', '/h5/station-manage/', 'camera', '/h5/school/'];
  expect(kinds.filter((k) => ![...addresses].some((a) => a.includes(k)))).toEqual([]);
  const missing: string[] = [];
  for (const a of [...addresses].sort()) {
    const status = await statusOf(a);
    if (status !== 200) missing.push(`${status} ${a.slice(sb.url.length)}`);
  }
  expect(missing).toEqual([]);
  expect([...unreplaced]).toEqual([]);
}, 180_000);
