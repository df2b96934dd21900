import type React from 'react';

/** Page builders by route name; each gets the argument the route table read. */
export type PageBuilders = Readonly<Record<string, (arg: unknown) => React.ReactElement>>;
