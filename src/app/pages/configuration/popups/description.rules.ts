import type { EquipmentSnapshot } from '../../../api/models/configuration.model';

/**
 * Confirms the client-facing text on the item: null when there is no text
 * (nothing happens); otherwise the text goes into the quote and either the
 * catalogue record gets it as its description (an item with an id) or the
 * item's own description becomes it (false: nothing to send).
 */
export function confirmClientDescription(item: EquipmentSnapshot): { id: number; description: string } | false | null {
  const text = item.personalDescriptionForClient;
  if (typeof text !== 'string' || text === '') return null;
  item.isShowDescription = true;
  if (item.id !== undefined && item.id !== null) return { id: item.id, description: text };
  item.description = text;
  return false;
}
