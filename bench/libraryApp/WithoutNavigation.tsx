// The library reference without its navigators (see App.tsx).
import React from 'react';
import { ContinueButton, librariesUsed, Providers } from './libraries';

export default function App() {
  return (
    <Providers>
      <ContinueButton count={librariesUsed.length} />
    </Providers>
  );
}
