/*
 * Builds the partial record that the document popup sends, leaving out each optional field without
 * a usable value.
 */
import type { Document } from '../../../../api/models/document.model';
import { DocumentRole } from '../../../../constants';
import { replaceSpace } from '../../../../services/rs.service';

export interface DocumentInputs {
  clientId: number;
  accountId: string;
  commandeId: number;
}

/** The document record to create; the owners above 0 only, nothing required. */
export function documentRecord(title: string | null | undefined, fileUrl: string | undefined, inputs: DocumentInputs): Partial<Document> {
  const record: Partial<Document> = { role: DocumentRole.ALL, accountId: inputs.accountId };
  const name = replaceSpace(title ?? '');
  if (name) record.name = name;
  if (fileUrl) record.fileUrl = fileUrl;
  // An id of 0 counts as no owner: clientId 0 with commandeId 601 gives a record that holds
  // commandeId alone of the two.
  if (inputs.clientId > 0) record.clientId = inputs.clientId;
  if (inputs.commandeId > 0) record.commandeId = inputs.commandeId;
  return record;
}
