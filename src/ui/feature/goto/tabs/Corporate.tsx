/*
 * Renders the corporate tab by showing the CorparateRecharge screen without arguments.
 */
import React from 'react';
import { CorparateRecharge } from '../../corporate/CorparateRecharge';

export function Corporate() {
  return <CorparateRecharge />;
}
