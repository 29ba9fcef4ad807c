/*
 * Drives the suggestion list through its search bar and checks what it asks of the source, which
 * rows it shows and what it hands on. Typing goes in as an `ionInput` event, the fake clock then
 * has to pass `SUGGEST_DELAY` before a keyword reaches the fake source, and the test answers
 * through the subject stored for that keyword. Since every ask has its own subject, answers can
 * arrive late or out of order, which several tests rely on.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ProductRecord } from '../../models/product';
import { AutocompleteServiceProvider } from '../../providers/autocomplete';
import { Feedback } from '../../providers/feedback';
import { Logger } from '../../providers/logger';
import { provideAppTesting } from '../../testing/app-testing';
import { ProductSuggestComponent, SUGGEST_DELAY, SUGGEST_LIMIT } from './product-suggest.component';

/** A source whose answers stay open until the test gives them, one stream per keyword asked. */
class FakeSource {
  /**
   * Asks in order, each with its open answer: `asked[0]` belongs to the first keyword sent, not to
   * the first text typed.
   */
  readonly asked: { keyword: string; answer: Subject<ProductRecord[]> }[] = [];
  getResults(keyword: string) {
    const answer = new Subject<ProductRecord[]>();
    this.asked.push({ keyword, answer });
    return answer;
  }
}

/**
 * Without a path the product has an empty picture list, which is the case of a row without an
 * image.
 */
const product = (Id: number, name: string, path?: string): ProductRecord => ({
  Id,
  name,
  images: path === undefined ? [] : [{ path }],
});

describe('ProductSuggestComponent', () => {
  let source: FakeSource;
  let feedback: { unreachable: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ProductSuggestComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    source = new FakeSource();
    feedback = { unreachable: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: AutocompleteServiceProvider, useValue: source },
        { provide: Feedback, useValue: feedback },
        { provide: Logger, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(ProductSuggestComponent);
    // The base address is set before the first change detection, so the component never renders
    // without it.
    fixture.componentRef.setInput('baseUrl', 'http://backend.test');
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const host = () => fixture.nativeElement as HTMLElement;
  // Sends the event straight from the search bar element, with the text in `detail.value`; null is
  // accepted because one case passes it.
  function type(value: string | null): void {
    host()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }
  // Renders first, so the rows reflect the latest answer or tap without each test having to call
  // `detectChanges`.
  const rows = () => {
    fixture.detectChanges();
    return [...host().querySelectorAll('.suggestions button')];
  };
  const keywords = () => source.asked.map((a) => a.keyword);

  it('asks 300 ms after the last change of the text, and only for the last text', () => {
    type('r');
    // With a delay of 300 ms, "r" is typed at 0 and "ro" at 299. At 598 nothing has been asked,
    // although "r" alone would have been due at 300; at 599 only "ro" is sent.
    vi.advanceTimersByTime(SUGGEST_DELAY - 1);
    type('ro');
    vi.advanceTimersByTime(SUGGEST_DELAY - 1);
    expect(keywords()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(keywords()).toEqual(['ro']);
  });

  it.each([[''], ['   '], [null]])('asks nothing for the blank text %j and closes the list', (blank) => {
    type('rose');
    vi.advanceTimersByTime(SUGGEST_DELAY);
    source.asked[0].answer.next([product(1, 'Rose Velvet')]);
    // Proves the list was open, as the check for no rows after the blank text would otherwise pass
    // on a list that never showed any.
    expect(rows()).toHaveLength(1);
    type(blank);
    // Waiting the full delay shows that the blank text is not merely late: no second keyword is
    // sent.
    vi.advanceTimersByTime(SUGGEST_DELAY);
    expect(rows()).toHaveLength(0);
    expect(keywords()).toEqual(['rose']);
    // An answer to the text before still on its way is dropped.
    source.asked[0].answer.next([product(2, 'Rose Oud')]);
    expect(rows()).toHaveLength(0);
  });

  it('lists only the answer to the latest text, at most ten rows', () => {
    type('ro');
    vi.advanceTimersByTime(SUGGEST_DELAY);
    type('rose');
    vi.advanceTimersByTime(SUGGEST_DELAY);
    // Twelve products are more than the limit, so the rows must end with "Rose 9", the tenth.
    const many = Array.from({ length: 12 }, (_, i) => product(i, `Rose ${i}`));
    source.asked[1].answer.next(many);
    // The answer to "ro" arrives after the one to "rose" and must not replace its rows, even
    // though it is the last to come in.
    source.asked[0].answer.next([product(99, 'Rotan')]);
    expect(rows().map((row) => row.textContent?.trim())).toEqual(
      many.slice(0, SUGGEST_LIMIT).map((p) => p.name),
    );
  });

  it('shows the first picture with a "/" after the base address and the typed text in bold', () => {
    type('rose');
    vi.advanceTimersByTime(SUGGEST_DELAY);
    // The path has no leading slash, so the expected address shows that one is put between base
    // and path. The second product has no picture and must get no `img`.
    source.asked[0].answer.next([product(1, 'Rose & <b>Rose</b>', 'p/1.jpg'), product(2, 'Rosewood')]);
    const [first, second] = rows();
    expect(first.querySelector('img')?.getAttribute('src')).toBe('http://backend.test/p/1.jpg');
    expect(second.querySelector('img')).toBeNull();
    // Two separate matches give two bold runs. The `<b>` written in the name adds no element of
    // its own, or there would be more than these two.
    expect([...first.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Rose', 'Rose']);
    // The name is text: its markup is shown, never built.
    expect(first.textContent?.trim()).toBe('Rose & <b>Rose</b>');
  });

  it('hands the chosen product to the page and closes the list', () => {
    const chosen = vi.fn();
    // Subscribed before the tap, because an output does not replay earlier values to a late
    // subscriber.
    fixture.componentInstance.chosen.subscribe(chosen);
    type('rose');
    vi.advanceTimersByTime(SUGGEST_DELAY);
    const rose = product(1, 'Rose Velvet');
    source.asked[0].answer.next([rose]);
    (rows()[0] as HTMLElement).click();
    expect(chosen).toHaveBeenCalledWith(rose);
    expect(rows()).toHaveLength(0);
  });

  it('closes the list on a tap outside it, not inside', () => {
    type('rose');
    vi.advanceTimersByTime(SUGGEST_DELAY);
    source.asked[0].answer.next([product(1, 'Rose Velvet')]);
    // The click bubbles, so it also reaches listeners on the document; the list has to tell by the
    // target that it came from inside.
    host()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(rows()).toHaveLength(1);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(rows()).toHaveLength(0);
  });

  it('shows no suggestions and says so when the latest ask fails; a stale failure says nothing', () => {
    type('ro');
    vi.advanceTimersByTime(SUGGEST_DELAY);
    type('rose');
    vi.advanceTimersByTime(SUGGEST_DELAY);
    // By now "rose" has replaced "ro" as the latest ask, so this failure concerns a text no longer
    // shown and must stay silent.
    source.asked[0].answer.error({ status: 0 });
    expect(feedback.unreachable).not.toHaveBeenCalled();
    // The same kind of failure on the latest ask is reported, exactly once.
    source.asked[1].answer.error({ status: 500 });
    expect(feedback.unreachable).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(0);
  });
});
