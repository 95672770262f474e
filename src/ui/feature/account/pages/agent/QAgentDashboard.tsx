import React from 'react';
import { PlaceholderPage } from '../../../goto/tabs/PlaceholderPage';

/** The agent dashboard of the named route "Agent". */
export function QAgentDashboard() {
  return <PlaceholderPage title="QAgentDashboard" />;
}
