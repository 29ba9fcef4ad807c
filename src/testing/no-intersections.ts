/** Ionic's date pickers watch their own visibility, which jsdom cannot tell: specs that render one stub it. */
export class NoIntersections {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
