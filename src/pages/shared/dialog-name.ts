/**
 * Options that give a modal page's dialog its accessible name: the title its header shows. The framework puts
 * the dialog role on an element of its own, which takes its name only from the modal's attributes at creation.
 */
export function dialogNamed(title: string): { htmlAttributes: { 'aria-label': string } } {
  return { htmlAttributes: { 'aria-label': title } };
}
