import { Injectable } from '@angular/core';
import { QUOTE_FILE_HEADER, type QuoteCell, type QuoteFileRow } from './quote-file';
import { parseCsvText, parseWorkbook, readWorkbook } from './quote-file-readers';

/** A file as the file chooser hands it: its name and its content. */
export interface ChosenFile {
  name: string;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Reads the manufacturer's quote files; turning rows into machines is the configuration page's. */
@Injectable({ providedIn: 'root' })
export class ImportService {
  readonly header: readonly string[] = QUOTE_FILE_HEADER;

  /** A name with ".csv" is CSV text; anything else is read as a workbook. */
  isCsv(file: Pick<ChosenFile, 'name'>): boolean {
    return file.name.toLowerCase().includes('.csv');
  }

  readFile(file: ChosenFile): Promise<QuoteFileRow[]> {
    return this.isCsv(file) ? this.readCsv(file) : this.readExcel(file);
  }

  async readCsv(file: ChosenFile): Promise<QuoteFileRow[]> {
    return parseCsvText(await file.text());
  }

  async readExcel(file: ChosenFile): Promise<QuoteFileRow[]> {
    return parseWorkbook(await file.arrayBuffer());
  }

  /** The first sheet's rows, each the list of its cell values. */
  read(bytes: ArrayBuffer | Uint8Array): Promise<QuoteCell[][]> {
    return readWorkbook(bytes);
  }
}
