/** The payment groups of the chooser; the codes go to the backend unchanged. */
export type PaymentGroup = 'transfer' | 'internet' | 'creditcard' | 'ewallet' | 'conveniencestore';

export interface PaymentMethod {
  label: string;
  /** The method code exactly as the backend expects it ("bca_Klikbca", "mandiri_e-cash", "Indomaret"). */
  code: string;
}

export interface PaymentGroupEntry {
  group: PaymentGroup;
  label: string;
  /** No radios for the credit card: its form stands in their place. */
  methods: readonly PaymentMethod[];
}

/** The groups and methods in the order shown; the two segment rows split the groups after the third. */
export const PAYMENT_GROUPS: readonly PaymentGroupEntry[] = [
  {
    group: 'transfer',
    label: 'Transfer',
    methods: [
      { label: 'Permata Virtual Account', code: 'permata_va' },
      { label: 'BCA Virtual Account', code: 'bca_va' },
      { label: 'Mandiri Bill Payment', code: 'mandiri_va' },
      { label: 'BNI Virtual Account', code: 'bni_va' },
    ],
  },
  {
    group: 'internet',
    label: 'Internet',
    methods: [
      { label: 'Klikbca', code: 'bca_Klikbca' },
      { label: 'BCA Klikpay', code: 'bca_klikpay' },
      { label: 'Mandiri Clickpay', code: 'mandiri_clickpay' },
      { label: 'Epay BRI', code: 'bri_epay' },
      { label: 'CIMB Clicks', code: 'cimb_clicks' },
      { label: 'Danamon Online', code: 'danamon_online' },
    ],
  },
  { group: 'creditcard', label: 'Credit Card', methods: [] },
  {
    group: 'ewallet',
    label: 'E-wallet',
    methods: [
      { label: 'Telkomsel Cash', code: 'telkomsel_cash' },
      { label: 'XL Tunai', code: 'xl_tunai' },
      { label: 'Indosat Dompetku', code: 'indosat_dompetku' },
      { label: 'Mandiri E-cash', code: 'mandiri_e-cash' },
    ],
  },
  {
    group: 'conveniencestore',
    label: 'Convenience Store',
    methods: [
      { label: 'Indomaret', code: 'Indomaret' },
      { label: 'Kioson', code: 'Kioson' },
    ],
  },
];

/** Methods that need nothing typed: choosing one shows "Next" at once. */
const READY_METHODS = new Set([
  'permata_va',
  'bca_va',
  'mandiri_va',
  'bni_va',
  'bca_klikpay',
  'bri_epay',
  'cimb_clicks',
  'danamon_online',
  'xl_tunai',
  'mandiri_e-cash',
  'Indomaret',
  'Kioson',
]);

/** The typed user ids a method may need. */
export interface MethodInputs {
  klikbcauser: string;
  telkomuser: string;
  indosatmsidn: string;
  /** The Mandiri Clickpay token as typed. */
  token: string;
}

/** Whether "Next" shows right after a method is chosen. */
export function nextShownOnChoice(method: string | null | undefined, inputs: MethodInputs): boolean {
  switch (method) {
    case 'bca_Klikbca':
      return inputs.klikbcauser !== '';
    case 'mandiri_clickpay':
      return inputs.token.length > 0;
    case 'telkomsel_cash':
      return inputs.telkomuser !== '';
    case 'indosat_dompetku':
      return inputs.indosatmsidn !== '';
    default:
      return method !== null && method !== undefined && READY_METHODS.has(method);
  }
}

/** The method whose own user id field a typed id decides "Next" for. */
export const USER_ID_METHODS = {
  klikbcauser: 'bca_Klikbca',
  telkomuser: 'telkomsel_cash',
  indosatmsidn: 'indosat_dompetku',
} as const;

/** Code 1 of Mandiri Clickpay: the last ten digits of a 16-character card number; otherwise unchanged. */
export function mandiriCode1(cardnumber: string, current: string): string {
  return cardnumber.length === 16 ? cardnumber.slice(6, 16) : current;
}

/** Code 3 of Mandiri Clickpay: a fresh random whole number of five digits, as text. */
export function mandiriCode3(random: () => number = Math.random): string {
  return String(Math.floor(random() * 90000) + 10000);
}

/** The expiry years offered: this year by the device clock and the four following. */
export function validYears(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return [year, year + 1, year + 2, year + 3, year + 4];
}

export const EXPIRY_MONTHS: readonly string[] = [
  '01',
  '02',
  '03',
  '04',
  '05',
  '06',
  '07',
  '08',
  '09',
  '10',
  '11',
  '12',
];
