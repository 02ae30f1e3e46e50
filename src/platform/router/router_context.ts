import { createContext } from 'react';
import type { Page, Router } from './router';

export const RouterContext = createContext<Router | null>(null);

/** The page a component is rendered in. */
export const PageContext = createContext<Page | null>(null);
