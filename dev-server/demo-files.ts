/**
 * Files of the documents and technical-specification demo data, written into
 * the containers at each seed: PDFs drawn from a few lines, pictures copied
 * from the application's own assets.
 */
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { App } from './app';
import { buildPdf } from './pdf';
import { DEV_SERVER_DIR } from './settings';

/**
 * Resolved from the dev server's own directory, so the working directory of the process does not
 * matter.
 */
const ASSETS = join(DEV_SERVER_DIR, '..', 'src', 'assets', 'images');

/**
 * A file has either a title with lines, to be drawn as a PDF, or an asset to copy. writeDemoFiles
 * tells the two apart by the presence of "asset".
 */
type DemoFile = { container: string; name: string } & ({ title: string; lines: string[] } | { asset: string });

/**
 * Some names hold spaces or "#" on purpose of the download checks, which ask for them in encoded
 * form; renaming one breaks those checks.
 */
export const DEMO_FILES: DemoFile[] = [
  { container: 'documents', name: 'fiche technique jcb.pdf', title: 'Fiche technique JCB', lines: ['Chariots télescopiques JCB : caractéristiques.'] },
  { container: 'documents', name: 'tarif#boc.pdf', title: 'Tarif négocié BOC', lines: ['Conditions tarifaires négociées avec BOC.'] },
  { container: 'documents', name: 'contrat-boc-services.pdf', title: 'Contrat de maintenance BOC Services', lines: ['Maintenance préventive, deux visites par an.'] },
  { container: 'documents', name: 'objectifs-direction.pdf', title: 'Objectifs de la direction commerciale', lines: ['Réservé à la direction commerciale.'] },
  { container: 'montages', name: 'notice montage.pdf', title: 'Notice de montage', lines: ['Montage du positionneur de fourches.'] },
  { container: 'techniqueimages', name: 'quai-1.png', asset: 'palette.png' },
  { container: 'techniqueimages', name: 'quai-2.png', asset: 'caisse.png' },
  { container: 'techniqueimages', name: 'quai-3.png', asset: 'bobines.png' },
  { container: 'techniqueimages', name: 'quai-4.png', asset: 'balles.png' },
];

/** Writes one demo file into its container and records it, as an upload would. */
export async function putDemoFile(app: App, container: string, name: string, bytes: Buffer, type: string, original = name): Promise<void> {
  const dir = join(app.containersDir, container);
  // With recursive set, an existing directory is not an error, so each file can call this without
  // checking first.
  await mkdir(dir, { recursive: true });
  // The bytes are written before the record is put, so a failed write leaves no new record
  // pointing at a missing file. A file already there under the same name is overwritten.
  await writeFile(join(dir, name), bytes);
  app.store.putFile({ container, name, type, original, size: bytes.length, created: new Date().toISOString() });
}

/**
 * Files are written one after another, and the first failure stops the rest. Callers may pass
 * their own list; without one, DEMO_FILES is used.
 */
export async function writeDemoFiles(app: App, files: DemoFile[] = DEMO_FILES): Promise<void> {
  for (const file of files) {
    // Copied assets are recorded as image/png whatever their content, so an asset added to the
    // list has to be a PNG.
    if ('asset' in file) await putDemoFile(app, file.container, file.name, await readFile(join(ASSETS, file.asset)), 'image/png');
    else {
      // The title serves twice: as the bold first line at size 16 and as the second argument of
      // buildPdf. The other lines carry only their text.
      const pdf = buildPdf([{ text: file.title, bold: true, size: 16 }, ...file.lines.map((text) => ({ text }))], file.title);
      await putDemoFile(app, file.container, file.name, pdf, 'application/pdf');
    }
  }
}
