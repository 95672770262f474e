/*
 * Renders the shop tab as a PlaceholderPage with a title alone.
 */
import React from 'react';
import { PlaceholderPage } from './PlaceholderPage';

export function Shop() {
  return <PlaceholderPage title="Shop" />;
}
