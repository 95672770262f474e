import React from 'react';
import { PlaceholderPage } from './PlaceholderPage';

export function ClientRouter(props: { fullname: string; username: string }) {
  return <PlaceholderPage title="ClientRouter" details={{ fullname: props.fullname, username: props.username }} />;
}
