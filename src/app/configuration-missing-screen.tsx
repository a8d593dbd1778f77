import { SystemMessagePage } from '@/shell';

/** Shown instead of the app when the build was made without the backend settings. */
export function ConfigurationMissingScreen({ message }: { message: string }) {
  return <SystemMessagePage title="Tirvon can’t reach its backend" body={message} />;
}
