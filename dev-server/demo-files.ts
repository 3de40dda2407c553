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

const ASSETS = join(DEV_SERVER_DIR, '..', 'src', 'assets', 'images');

type DemoFile = { container: string; name: string } & ({ title: string; lines: string[] } | { asset: string });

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

export async function writeDemoFiles(app: App, files: DemoFile[] = DEMO_FILES): Promise<void> {
  for (const file of files) {
    const dir = join(app.containersDir, file.container);
    await mkdir(dir, { recursive: true });
    const bytes = 'asset' in file
      ? await readFile(join(ASSETS, file.asset))
      : buildPdf([{ text: file.title, bold: true, size: 16 }, ...file.lines.map((text) => ({ text }))], file.title);
    await writeFile(join(dir, file.name), bytes);
    const type = 'asset' in file ? 'image/png' : 'application/pdf';
    app.store.putFile({ container: file.container, name: file.name, type, original: file.name, size: bytes.length, created: new Date().toISOString() });
  }
}
