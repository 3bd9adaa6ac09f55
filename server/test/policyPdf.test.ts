import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { policyPdf } from '../src/policyPdf';

/** The text lines drawn on the PDF's pages, read back from its compressed content streams. */
function drawnLines(pdf: Uint8Array): string[] {
  const bytes = Buffer.from(pdf);
  const text = bytes.toString('latin1');
  let content = '';
  for (const match of text.matchAll(/stream\r?\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    try {
      content += inflateSync(bytes.subarray(start, text.indexOf('endstream', start))).toString(
        'latin1',
      );
    } catch {
      // Not a compressed stream (fonts, metadata).
    }
  }
  return [...content.matchAll(/<([0-9A-Fa-f]+)> Tj/g)].map(m =>
    Buffer.from(m[1], 'hex').toString('latin1'),
  );
}

describe('policy PDF', () => {
  it('prints a long coverage description in full, over several lines', async () => {
    const coverage =
      'Own damage and third-party liability with zero depreciation, engine protection, ' +
      'roadside assistance, return to invoice and consumables cover';
    const lines = drawnLines(
      await policyPdf({
        policyNumber: 'QF-2026-ABCDEF12',
        customerName: 'Aarav Sharma',
        phone: '9876543210',
        vehicleNumber: 'HR26AB1234',
        vehicleType: 'Car',
        insuranceType: 'comprehensive',
        insurer: 'Insurer A',
        planName: 'Plan A',
        premium: 120000,
        coverage,
        validUntil: '2027-06-01T00:00:00.000Z',
        issuedAt: '2026-06-01T10:00:00.000Z',
      }),
    );
    const start = lines.findIndex(line => coverage.startsWith(line));
    const end = lines.indexOf('Issued on');
    assert.ok(end - start > 1, `wrapped over several lines: ${JSON.stringify(lines)}`);
    assert.equal(lines.slice(start, end).join(' '), coverage);
    assert.ok(lines.includes('Rs. 1,20,000'));
  });

  it('prints the last day of cover the console chose, in any zone the server runs in', async () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['UTC', 'Australia/Sydney', 'America/Los_Angeles', 'Asia/Kolkata']) {
        process.env.TZ = tz;
        const lines = drawnLines(
          await policyPdf({
            policyNumber: 'QF-2026-ABCDEF12',
            customerName: 'Aarav Sharma',
            phone: '9876543210',
            vehicleNumber: 'HR26AB1234',
            vehicleType: 'Car',
            insuranceType: 'comprehensive',
            insurer: 'Insurer A',
            planName: 'Plan A',
            premium: 100,
            coverage: 'Cover',
            // The end of 14 June 2027 in India, as the console sends it.
            validUntil: new Date('2027-06-14T23:59:59+05:30').toISOString(),
            issuedAt: '2026-06-15T03:00:00.000Z',
          }),
        );
        const at = lines.indexOf('Cover valid until');
        assert.ok(at >= 0, JSON.stringify(lines));
        assert.equal(lines[at + 1], '14 Jun 2027', tz);
      }
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
