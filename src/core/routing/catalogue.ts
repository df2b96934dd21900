/** What screens may ask of the route table without importing it: which names open without an argument. */
const argumentFree = new Set<string>();
const known = new Set<string>();

/** The route table registers its names once, at start. */
export function registerRouteNames(routes: readonly { name: string; takesNoArgument: boolean }[]): void {
  for (const route of routes) {
    known.add(route.name);
    if (route.takesNoArgument) argumentFree.add(route.name);
  }
}

export const routeCatalogue = {
  isKnown: (name: string): boolean => known.has(name),
  takesNoArgument: (name: string): boolean => argumentFree.has(name),
};
