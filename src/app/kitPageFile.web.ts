import { createElement, lazy, Suspense } from 'react';

// On the web the kit page is a file of its own: it draws every element of the
// kit, which the start's page would otherwise carry.
const Page = lazy(() => import('../screens/KitPage'));

export default function KitPageFile() {
  return createElement(Suspense, { fallback: null }, createElement(Page));
}
