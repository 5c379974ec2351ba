// Writes onto the page's root element. A write there invalidates the style of every element on the
// page, so a value that is already in place is not written again.

export function setRootAttribute(root: HTMLElement, name: string, value: string): void {
  if (root.getAttribute(name) !== value) root.setAttribute(name, value);
}

export function setRootProperty(root: HTMLElement, name: string, value: string): void {
  if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
}
