import React from 'react';
import { PlaceholderPage } from './PlaceholderPage';

export function Corporate() {
  return <PlaceholderPage title="Corporate" />;
}
