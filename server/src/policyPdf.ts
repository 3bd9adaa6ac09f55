import { readFileSync } from 'node:fs';
import path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
// fontkit's Indic shaper was built for Babel's generator runtime and looks for it as a global.
import 'regenerator-runtime/runtime';

export interface PolicyDetails {
  policyNumber: string;
  customerName: string;
  phone: string;
  vehicleNumber: string;
  vehicleType: string;
  insuranceType: string;
  insurer: string;
  planName: string;
  premium: number;
  coverage: string;
  validUntil?: string;
  issuedAt: string;
}

const NAVY = rgb(0x06 / 255, 0x1a / 255, 0x33 / 255);
const TEAL = rgb(0x0f / 255, 0x9f / 255, 0x9a / 255);
const GREY = rgb(0.35, 0.4, 0.45);

// The standard fonts only cover WinAnsi, so the placeholders spell out the rupee sign.
const winAnsi = (value: string) => value.replace(/₹/g, 'Rs. ').replace(/[^\x20-\x7e]/g, '?');

// Noto Sans Devanagari draws Latin too, so one family prints names in either script.
const FONT_DIR = path.dirname(
  require.resolve('@expo-google-fonts/noto-sans-devanagari/package.json'),
);
let fontFiles:
  | { regular: Buffer; bold: Buffer; covers: (codePoint: number) => boolean }
  | undefined;

function policyFonts() {
  if (!fontFiles) {
    const file = (name: string) =>
      readFileSync(path.join(FONT_DIR, name, `NotoSansDevanagari_${name}.ttf`));
    const regular = file('400Regular');
    const font = fontkit.create(regular);
    fontFiles = {
      regular,
      bold: file('700Bold'),
      covers: codePoint => font.hasGlyphForCodePoint(codePoint),
    };
  }
  return fontFiles;
}

const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;

/** The text with what the font cannot draw shown as "?", and invisible marks it lacks left out. */
function drawable(value: string, covers: (codePoint: number) => boolean): string {
  let out = '';
  for (const character of value) {
    if (covers(character.codePointAt(0)!)) out += character;
    else if (!INVISIBLE.test(character)) out += '?';
  }
  return out;
}

const DEVANAGARI = /[\p{Script_Extensions=Devanagari}\u200c\u200d]/u;

/**
 * The text in runs of Devanagari and of everything else: fontkit shapes a whole string by the
 * script it starts with, so "Ravi रवि" drawn at once would leave the Devanagari unshaped.
 */
function scriptRuns(text: string): string[] {
  const runs: string[] = [];
  let last: boolean | undefined;
  for (const character of text) {
    const devanagari = DEVANAGARI.test(character);
    if (devanagari === last) runs[runs.length - 1] += character;
    else runs.push(character);
    last = devanagari;
  }
  return runs;
}

const widthOf = (font: PDFFont, text: string, size: number) =>
  scriptRuns(text).reduce((width, run) => width + font.widthOfTextAtSize(run, size), 0);

function drawLine(
  page: PDFPage,
  text: string,
  at: { x: number; y: number; size: number; font: PDFFont; color: RGB },
): void {
  let x = at.x;
  for (const run of scriptRuns(text)) {
    page.drawText(run, { ...at, x });
    x += at.font.widthOfTextAtSize(run, at.size);
  }
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export const dateText = (iso?: string) =>
  iso
    ? // The console takes the dates in India's time, so they are printed in it, whatever the server's zone.
      new Date(iso).toLocaleDateString('en-IN', {
        day: '2-digit',
        month: 'short',
        year: 'numeric',
        timeZone: 'Asia/Kolkata',
      })
    : '-';

const VALUE_WIDTH = 595 - 200 - 48;
const MAX_VALUE_LINES = 6;

/** Greedy word wrap; a word too long for a line is broken between whole characters. */
function wrap(text: string, fits: (line: string) => boolean): string[] {
  const lines: string[] = [];
  let line = '';
  // More than fits on six lines is cut anyway; the cap keeps the breaking of long words cheap.
  const capped = Array.from(text).slice(0, 1000).join('');
  for (const word of capped.split(/\s+/).filter(Boolean)) {
    const joined = line ? `${line} ${word}` : word;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    line = word;
    while (!fits(line)) {
      const parts = Array.from(graphemes.segment(line), part => part.segment);
      if (parts.length < 2) break;
      let cut = parts.length - 1;
      while (cut > 1 && !fits(parts.slice(0, cut).join(''))) cut -= 1;
      lines.push(parts.slice(0, cut).join(''));
      line = parts.slice(cut).join('');
    }
  }
  if (line) lines.push(line);
  if (lines.length === 0) return [''];
  return lines.length > MAX_VALUE_LINES
    ? [...lines.slice(0, MAX_VALUE_LINES - 1), `${lines[MAX_VALUE_LINES - 1]}...`]
    : lines;
}

export async function policyPdf(details: PolicyDetails): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`QuilloFin policy ${details.policyNumber}`);
  pdf.setAuthor('QuilloFin');
  const page = pdf.addPage([595, 842]);
  const fonts = policyFonts();
  pdf.registerFontkit(fontkit);
  // Only the glyphs drawn are embedded, which keeps a policy at a few kilobytes.
  const regular = await pdf.embedFont(fonts.regular, { subset: true });
  const bold = await pdf.embedFont(fonts.bold, { subset: true });

  page.drawRectangle({ x: 0, y: 742, width: 595, height: 100, color: NAVY });
  page.drawText('Quillo', { x: 48, y: 790, size: 28, font: bold, color: rgb(1, 1, 1) });
  page.drawText('Fin', {
    x: 48 + bold.widthOfTextAtSize('Quillo', 28),
    y: 790,
    size: 28,
    font: bold,
    color: TEAL,
  });
  page.drawText('Certificate of Motor Insurance', {
    x: 48,
    y: 762,
    size: 13,
    font: regular,
    color: rgb(1, 1, 1),
  });

  const rows: [string, string][] = [
    ['Policy number', details.policyNumber],
    ['Policy holder', details.customerName],
    ['Mobile number', `+91 ${details.phone}`],
    ['Vehicle number', details.vehicleNumber],
    ['Vehicle type', details.vehicleType],
    ['Cover', details.insuranceType === 'third_party' ? 'Third Party' : 'Comprehensive'],
    ['Insurer', details.insurer],
    ['Plan', details.planName],
    ['Premium', `Rs. ${details.premium.toLocaleString('en-IN')}`],
    ['Coverage', details.coverage],
    ['Issued on', dateText(details.issuedAt)],
    ['Cover valid until', dateText(details.validUntil)],
  ];
  let y = 690;
  for (const [label, value] of rows) {
    page.drawText(label, { x: 48, y, size: 11, font: regular, color: GREY });
    // Long values (a coverage description) wrap rather than run off the page or get cut.
    const lines = wrap(
      drawable(value, fonts.covers),
      text => widthOf(bold, text, 12) <= VALUE_WIDTH,
    );
    for (const line of lines) {
      drawLine(page, line, { x: 200, y, size: 12, font: bold, color: NAVY });
      y -= 16;
    }
    y -= 12;
  }
  page.drawText(
    'Issued through QuilloFin by the development backend. This document is for demonstration only.',
    { x: 48, y: 60, size: 9, font: regular, color: GREY },
  );
  return pdf.save();
}

/** A one-page stand-in for the documents of the demo applications. */
export async function placeholderPdf(title: string, subtitle: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const page = pdf.addPage([595, 420]);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  page.drawRectangle({ x: 24, y: 24, width: 547, height: 372, borderColor: TEAL, borderWidth: 2 });
  page.drawText(winAnsi(title), { x: 56, y: 320, size: 24, font: bold, color: NAVY });
  page.drawText(winAnsi(subtitle), { x: 56, y: 288, size: 13, font: regular, color: GREY });
  page.drawText('Sample document of the QuilloFin demo account', {
    x: 56,
    y: 60,
    size: 10,
    font: regular,
    color: GREY,
  });
  return pdf.save();
}
