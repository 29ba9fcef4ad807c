/** One product comment. */
export interface ProductRating {
  Username?: string;
  score?: number;
  message?: string;
  addedDate?: string;
}
