import React from 'react';
import { PlaceholderPage } from '../../../goto/tabs/PlaceholderPage';

/** The static subscriber dashboard of the named routes "Client" and "Client home". */
export function QClientDashboard() {
  return <PlaceholderPage title="QClientDashboard" />;
}

export function QClient() {
  return <QClientDashboard />;
}
