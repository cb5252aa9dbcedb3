// Printable code labels of the demo assets, so that scanning can be tried from a second
// screen or a printout: each label carries a QR code of the asset code and a Code 128 bar code
// of the bar code number, the two codes the app looks an asset up by.
//
// The page needs no token: it shows what the labels stuck on the assets show anyway (name and
// codes), nothing about who verified what.
import bwipjs from 'bwip-js';
import type { SiteModule } from '../context.ts';
import type { LabelRow } from '../stores/assets.ts';
import { queryId, queryText, refuseRead } from '../http/input.ts';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** SVG drawing of a code; bwip-js writes only paths, no text from the input. */
function qrSvg(text: string): string {
  return bwipjs.toSVG({ bcid: 'qrcode', text, scale: 4, paddingwidth: 4, paddingheight: 4 });
}

function code128Svg(text: string): string {
  return bwipjs.toSVG({ bcid: 'code128', text, scale: 2, height: 12, paddingwidth: 10 });
}

function label(row: LabelRow): string {
  return `<figure class="label" data-code="${escapeHtml(row.assetCode)}">
  <figcaption><strong>${escapeHtml(row.assetName)}</strong><br>${escapeHtml(row.assetCode)}</figcaption>
  <div class="qr" role="img" aria-label="QR code of ${escapeHtml(row.assetCode)}">${qrSvg(row.assetCode)}</div>
  <div class="bar" role="img" aria-label="Bar code ${escapeHtml(row.barCode)}">${code128Svg(row.barCode)}</div>
  <div class="number">${escapeHtml(row.barCode)}</div>
</figure>`;
}

function page(rows: readonly LabelRow[]): string {
  const sections: string[] = [];
  let current: number | undefined;
  for (const row of rows) {
    if (row.scheduleId !== current) {
      if (current !== undefined) sections.push('</section>');
      current = row.scheduleId;
      sections.push(
        `<section><h2>${escapeHtml(row.scheduleTitle)} (schedule ${row.scheduleId})</h2>`,
      );
    }
    sections.push(label(row));
  }
  if (current !== undefined) sections.push('</section>');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Asset code labels</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #111; }
section { display: flex; flex-wrap: wrap; gap: 16px; margin-bottom: 24px; }
h2 { width: 100%; font-size: 18px; margin: 8px 0 0; }
.label { border: 1px dashed #999; padding: 12px; margin: 0; width: 260px; text-align: center;
  break-inside: avoid; }
.qr svg { width: 200px; height: 200px; }
.bar svg { width: 240px; height: 70px; }
.number { font-family: monospace; font-size: 14px; }
</style></head>
<body><h1>Asset code labels</h1>
<p>Scan the QR code or the bar code with the app's scanner. Open one schedule's labels with
<code>?schedule=</code> and its number.</p>
${sections.join('\n')}
</body></html>`;
}

export const assetLabelRoutes: SiteModule = (app, { stores }) => {
  const { labels } = stores.assets;

  app.get('/asset-labels', (request, reply) => {
    let id: number | null = null;
    if (queryText(request, 'schedule') !== undefined) {
      const schedule = queryId(request, 'schedule', 'schedule must be a schedule number.');
      if ('problem' in schedule) return refuseRead(reply, schedule);
      id = schedule.value;
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(page(labels(id)));
  });
};
