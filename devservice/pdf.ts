/**
 * A minimal one-page PDF: Helvetica text lines, written with exact cross-reference offsets so
 * any reader opens it.
 */

const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const MARGIN = 72;
const TITLE_SIZE = 24;
const BODY_SIZE = 14;
const LINE_GAP = 28;

export interface PdfLine {
  text: string;
  size?: number;
}

// PDF text strings: escape the delimiters, keep printable Latin-1 only.
const pdfText = (text: string) =>
  text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?').replace(/[\\()]/g, (char) => `\\${char}`);

export const buildPdf = (lines: readonly PdfLine[]): Buffer => {
  const content = lines
    .map((line, index) => {
      const y = PAGE_HEIGHT - MARGIN - index * LINE_GAP;
      return `BT /F1 ${line.size ?? BODY_SIZE} Tf ${MARGIN} ${y} Td (${pdfText(line.text)}) Tj ET`;
    })
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>`,
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
};

/** The sign-up sheet of one team: its name, its code and how to join. */
export const signupSheet = (teamName: string, signupCode: string): Buffer =>
  buildPdf([
    { text: `Join ${teamName} on Brivora`, size: TITLE_SIZE },
    { text: '' },
    { text: '1. Install the Brivora app or open it on the web.' },
    { text: '2. Choose "Join Team/Group" and enter the access code:' },
    { text: signupCode, size: TITLE_SIZE },
  ]);

export default { buildPdf, signupSheet };
