import { isRecord } from '../../providers/reply';

/** An e-mail contact: `value` is its label, `data` the address. Link texts are shown in lower case. */
export interface EmailContact {
  label: string;
  address: string;
  shown: string;
}

/** A WhatsApp contact: the bold label, the number the link calls, and the text the link shows. */
export interface WhatsAppContact {
  label: string;
  number: string;
  shown: string;
}

/** A social link: its icon, the word it is named by, and its address when that may be opened. */
export interface SocialLink {
  icon: string;
  name: string;
  href: string | undefined;
}

/** The networks whose icons the app carries; any other word gets the generic link icon. */
export const SOCIAL_NETWORKS = [
  'facebook',
  'instagram',
  'twitter',
  'youtube',
  'linkedin',
  'tiktok',
  'pinterest',
  'whatsapp',
] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function rows(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function emailContacts(list: unknown): EmailContact[] {
  return rows(list).map((row) => {
    const address = text(row['data']);
    return { label: text(row['value']), address, shown: address.toLowerCase() };
  });
}

/** `value` holds the number, a comma and the text shown for it; without a comma the link shows nothing. */
export function whatsAppContacts(list: unknown): WhatsAppContact[] {
  return rows(list).map((row) => {
    const [number = '', shown = ''] = text(row['value']).split(',');
    return { label: `Whatsapp ${text(row['data'])} ${number}`, number, shown: shown.toLowerCase() };
  });
}

/** A social address opens only when it is an http or https address; anything else shows its icon alone. */
export function socialLinks(list: unknown): SocialLink[] {
  return rows(list).map((row) => {
    const name = text(row['data']).toLowerCase();
    const known = (SOCIAL_NETWORKS as readonly string[]).includes(name);
    return { icon: known ? `logo-${name}` : 'link', name: name || 'link', href: webAddress(row['value']) };
  });
}

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}
