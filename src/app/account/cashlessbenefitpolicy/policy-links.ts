/**
 * The link a tap inside the policy landed on: the `href` text as written (empty when it has none),
 * or null when the tap was not on a link inside `container`.
 */
export function tappedLink(target: EventTarget | null, container: Element): string | null {
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const link = start?.closest('a, area');
  if (!link || !container.contains(link)) return null;
  return link.getAttribute('href') ?? '';
}
