import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { policyPdf } from '../src/policyPdf';

/**
 * The text a reader extracts from the first page, one entry per label and per value line, top to
 * bottom: what pdf.js reads through the fonts' Unicode maps.
 */
async function drawnLines(pdf: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: new Uint8Array(pdf) }).promise;
  try {
    const { items } = await (await document.getPage(1)).getTextContent();
    // A line is drawn in several runs (one per script); the value column starts at x = 200.
    const cells = new Map<string, { x: number; text: string }[]>();
    for (const item of items) {
      if (!('str' in item) || item.str === '') continue;
      const [x, y] = [item.transform[4], item.transform[5]];
      const key = `${Math.round(y)}:${x >= 200 ? 'value' : 'label'}`;
      cells.set(key, [...(cells.get(key) ?? []), { x, text: item.str }]);
    }
    return [...cells.entries()]
      .sort(([a], [b]) => parseInt(b, 10) - parseInt(a, 10) || a.localeCompare(b))
      .map(([, runs]) =>
        runs
          .sort((a, b) => a.x - b.x)
          .map(run => run.text)
          .join('')
          .trim(),
      );
  } finally {
    await document.destroy();
  }
}

const DETAILS = {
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
  validUntil: '2027-06-01T00:00:00.000Z',
  issuedAt: '2026-06-01T10:00:00.000Z',
};

/** The line after a label: its value's first line. */
const valueOf = (lines: string[], label: string) => lines[lines.indexOf(label) + 1];

describe('policy PDF', () => {
  it('prints a long coverage description in full, over several lines', async () => {
    const coverage =
      'Own damage and third-party liability with zero depreciation, engine protection, ' +
      'roadside assistance, return to invoice and consumables cover';
    const lines = await drawnLines(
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
        const lines = await drawnLines(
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
  it('prints Devanagari names shaped, with every character a reader can extract', async () => {
    const names: [string, string, string][] = [
      // Shaped, a vowel sign written after its consonant is drawn before it, and a reph (र्)
      // after the consonant it sits on, so a reader gets them in the order they are drawn.
      ['आरव शर्मा', 'आरव शमार्', 'a reph and a vowel sign'],
      ['प्रिया क्षत्रिय', 'िप्रया क्षित्रय', 'conjuncts before a vowel sign'],
      ['Ravi किरण Kumar', 'Ravi िकरण Kumar', 'Devanagari inside Latin'],
    ];
    // pdf.js puts blanks where the gaps between glyphs look like them to it; they are not compared.
    const unspaced = (text: string) => text.replace(/\s/g, '');
    for (const [customerName, extracted, what] of names) {
      const pdf = await policyPdf({
        ...DETAILS,
        customerName,
        coverage: `Cover for ${customerName}`,
      });
      const lines = (await drawnLines(pdf)).map(unspaced);
      assert.equal(valueOf(lines, 'Policyholder'), unspaced(extracted), what);
      // The same characters, none lost to "?" or to a glyph without a meaning.
      assert.deepEqual([...unspaced(extracted)].sort(), [...unspaced(customerName)].sort(), what);
      assert.equal(valueOf(lines, 'Coverage'), unspaced(`Cover for ${extracted}`), what);
    }
  });

  it('prints what the font cannot draw as "?", and stays small', async () => {
    const pdf = await policyPdf({ ...DETAILS, customerName: 'Ōno 😀 Ravi' });
    assert.equal(valueOf(await drawnLines(pdf), 'Policy holder'), '?no ? Ravi');
    // Only the glyphs used are embedded: the two fonts are over 400 kB whole.
    assert.ok(pdf.length < 40_000, `${pdf.length} bytes`);
  });
});
