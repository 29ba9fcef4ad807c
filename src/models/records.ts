/** One entry of a brand or category selection; its list's compact JSON text is what the backend receives. */
export interface BrandSelection {
  Id: number | string;
  selected: boolean;
}

/** One city of the shipped city list, all texts. */
export interface CityRecord {
  city_id: string;
  province_id: string;
  province: string;
  type: 'Kabupaten' | 'Kota';
  city_name: string;
  postal_code: string;
}

/** The shipping-cost request, members in the order sent. */
export interface ShippingCostRequest {
  origin: string;
  destination: string;
  weight: number;
  courier: string;
}

/** The shipping-cost answer as the shipping step reads it: one entry per courier. */
export interface ShippingResult {
  code?: string;
  name?: string;
  costs?: {
    service?: string;
    description?: string;
    cost?: { value?: number; etd?: string; note?: string }[];
  }[];
  [member: string]: unknown;
}

export interface ShippingReply {
  status: 'success';
  data: ShippingResult[];
}

/** The card-token request, members in the order sent. */
export interface CardTokenRequest {
  card_number: string | undefined;
  card_cvv: string;
  card_exp_month: string;
  card_exp_year: string;
  bank: string;
}
