/** The backend's reply record; each caller reads the members it needs. */
export interface ApiReply<D = unknown, D2 = unknown, D3 = unknown> {
  status: string;
  data?: D;
  data2?: D2;
  data3?: D3;
  [member: string]: unknown;
}
