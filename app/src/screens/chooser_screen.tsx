import { useSession } from '../app_scope';
import { LoginScreen } from './login_screen';
import { WorkspaceScreen } from './workspace_screen';

/**
 * The first screen: the organization code while no organization is known,
 * the login screen as soon as one is. A stored session never skips the login.
 */
export function WidgetChooser() {
  const { company } = useSession();
  return company ? <LoginScreen /> : <WorkspaceScreen />;
}
