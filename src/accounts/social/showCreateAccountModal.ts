import { Screens } from '../../core/Screens';
import { Navigation } from '../../platform/navigation';

/** Shows the social account form as a modal: a stack holding only it, the top bar hidden, no screen properties. */
export function showCreateAccountModal(): Promise<string> {
  return Navigation.showModal({
    stack: {
      children: [
        {
          component: {
            name: Screens.CREATE_ACCOUNT_SCREEN.screen,
            options: { topBar: { visible: false, drawBehind: true } },
          },
        },
      ],
    },
  });
}
