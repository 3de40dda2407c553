import type { Account } from '../../api/models/account.model';
import type { MailDraft } from '../../services/device.service';

export const ContactTab = {
  BRISOTAN: 'BRISOTAN',
  CLIENT: 'CLIENT',
} as const;
export type ContactTab = (typeof ContactTab)[keyof typeof ContactTab];

export interface ContactTabEntry {
  id: ContactTab;
  name: ContactTab;
}

/** The tabs, in the enumeration's order, each named by its value. */
export const CONTACT_TABS: readonly ContactTabEntry[] = Object.values(ContactTab).map((v) => ({ id: v, name: v }));

/** The user's own agency: the first of its services; none when the account carries no list (or an empty one). */
export function firstServiceId(user: Pick<Account, 'services'> | null | undefined): number | undefined {
  const services = Array.isArray(user?.services) ? user.services : [];
  const id = services[0]?.id;
  return id === undefined || id === null ? undefined : id;
}

/** Every run of letters and digits with its first letter in capitals and the rest in small letters. */
export function titleCase(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/[\p{L}\p{N}]+/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** The message the mail icon opens. */
export function contactMail(to: string | undefined): MailDraft {
  return { to, subject: 'Brisotan', body: 'How are you?', isHtml: true };
}
