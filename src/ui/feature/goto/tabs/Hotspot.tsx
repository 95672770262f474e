import React from 'react';
import { PlaceholderPage } from './PlaceholderPage';

export function Hotspot() {
  return <PlaceholderPage title="Hotspot" />;
}
