import { StatusBar } from 'expo-status-bar';

/** The phone's status bar, its text dark or light as the scheme needs. */
export default function AutoStatusBar() {
  return <StatusBar style="auto" />;
}
