// Documents and pages the sample event links to (session slides, catalogues, the page of the
// external-page module), made by the server so every link of the sample opens something.

export const DOCUMENT_NAME = /^[a-z0-9][a-z0-9-]{0,80}$/;

function titleOf(name: string): string {
  const words = name.replace(/-/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A one-page PDF that names the document. */
export function samplePdf(name: string): Buffer {
  const title = titleOf(name).replace(/[()\\]/g, '');
  const stream = `BT /F1 24 Tf 72 720 Td (${title}) Tj 0 -40 Td /F1 14 Tf (Documento de muestra del congreso) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A plain web page, shown inside the app by the external-page module. */
export function samplePage(name: string): string {
  const title = titleOf(name);
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:2rem;line-height:1.5;color:#222}h1{color:#1e88e5}</style></head>
<body>
<h1>${title}</h1>
<p>Congreso Tecnológico de Occidente 2027 · Expo Guadalajara.</p>
<p>Esta página la sirve la plataforma local de desarrollo.</p>
</body>
</html>`;
}
