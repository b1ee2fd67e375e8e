import { createElement, forwardRef, lazy, Suspense } from 'react';

/**
 * A component drawn from a file of its own, fetched the first time it is
 * drawn; nothing shows in its place meanwhile. Refs reach the real one.
 */
export function onDemandComponent(load) {
  const Component = lazy(load);
  return forwardRef(function OnDemand(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Component, { ...props, ref }));
  });
}
