/**
 * The files the demo records name: each installation item's document in
 * "montages", each trade-in's pictures and data sheet in "documents".
 */
import type { App } from './app';
import { putDemoFile } from './demo-files';
import { buildPdf } from './pdf';
import type { Fixtures } from './seed';

// A 2×2 grey PNG: enough for a thumbnail.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAADklEQVR4nGOYCQYMEAoAMkIHLdmWYfwAAAAASUVORK5CYII=',
  'base64',
);

interface NamedFile {
  container: 'montages' | 'documents';
  name: string;
  title: string;
}

/**
 * Takes one name or a list of names and drops whatever is not a non-empty text, so an absent field
 * gives an empty list.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value : [value]).filter((v): v is string => typeof v === 'string' && v !== '');

export function filesNamedBy(fixtures: Fixtures): NamedFile[] {
  // A model without fixtures counts as an empty list. Each file name yields its own entry, titled
  // by the designation or, without one, by the file name.
  const items = (fixtures['Montage'] ?? []).flatMap((m) =>
    texts(m['file']).map((name) => ({ container: 'montages' as const, name, title: String(m['designation'] ?? name) })),
  );
  // A configuration whose trade-ins are not a list contributes nothing.
  const tradeIns = (fixtures['Configuration'] ?? [])
    .flatMap((c) => (Array.isArray(c['reprises']) ? (c['reprises'] as Record<string, unknown>[]) : []))
    .flatMap((r) =>
      [...texts(r['imageReprise']), ...texts(r['fileUrl'])].map((name) => ({
        container: 'documents' as const,
        name,
        title: `Reprise ${String(r['marque'] ?? '')} ${String(r['typeReprise'] ?? '')}`.trim(),
      })),
    );
  return [...items, ...tradeIns];
}

/**
 * Stores the files one after another, each awaited before the next, so a failure stops the run at
 * that file.
 */
export async function seedNamedFiles(app: App, fixtures: Fixtures): Promise<void> {
  for (const file of filesNamedBy(fixtures)) {
    const isPdf = file.name.toLowerCase().endsWith('.pdf');
    // The ending of the name decides, in any letter case: "Fiche.PDF" gets a drawn page carrying
    // the title, any other name gets the picture and its title goes unused.
    const content = isPdf ? buildPdf([{ text: file.title, bold: true, size: 16 }, { text: 'Document de démonstration.' }], file.title) : PICTURE;
    await putDemoFile(app, file.container, file.name, content, isPdf ? 'application/pdf' : 'image/png');
  }
}
