/*
 * Exercises the dialogs the app draws and the phone's choice between those and the platform's. The
 * first three groups render `DialogLayer`, ask for dialogs through the app's import and press what
 * appears; the last calls the phone's functions directly, with the platform's calls replaced by
 * spies. Both sides use the one `dialogQueue`, which is why the layer imported from the web entry
 * can also show the sheet the phone queues on Android.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, Platform, StyleSheet } from 'react-native';
// Imported the way the app imports it: the test setup maps it to the drawn dialogs.
import { showActionSheet, showAlert } from '../../platform/dialogs';
import * as phone from './index';
import { DialogLayer } from './index.web';
import { dialogQueue } from './queue';

// The queue outlives a test, and some tests leave a dialog open; it would stand in front of the
// next test's own.
beforeEach(() => dialogQueue.reset());

const drawn = () => render(<DialogLayer />);

describe('the drawn alert', () => {
  it('shows the title, the message and the buttons in the order given', async () => {
    drawn();
    // The call changes the queue outside any press, so `act` is needed for the layer to render it
    // before the queries run.
    await act(async () =>
      showAlert('GlintMark', 'Leaving so soon?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK' },
        { text: 'Delete', style: 'destructive' },
      ]),
    );

    const alert = within(screen.getByTestId('systemAlert'));
    expect(alert.getByText('GlintMark')).toBeTruthy();
    expect(alert.getByText('Leaving so soon?')).toBeTruthy();
    // The pattern matches any non-empty text, so this finds the button's label whatever it says,
    // and the order can be compared by index.
    const label = (index: number) => within(screen.getByTestId(`systemAlertButton-${index}`)).getByText(/./);
    expect([0, 1, 2].map((index) => label(index).props.children)).toEqual(['Cancel', 'OK', 'Delete']);
  });

  it('draws the cancel button in a quieter colour than the others', async () => {
    drawn();
    await act(async () => showAlert('Title', 'Message', [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }]));

    // The style is a nested array, and flattening gives the colour that wins.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Cancel')).not.toBe(colour('OK'));
  });

  it('closes before the button runs its action', async () => {
    drawn();
    // The throw is what proves the order: if the action ran before the closing, the alert would
    // still be up afterwards.
    const onPress = jest.fn(() => {
      throw new Error('the action failed');
    });
    await act(async () => showAlert('Title', 'Message', [{ text: 'OK', onPress }]));

    expect(() => fireEvent.press(screen.getByTestId('systemAlertButton-0'))).toThrow('the action failed');
    // Lets React finish the rendering that the queue change asked for before the alert is looked
    // up.
    await act(async () => undefined);
    expect(screen.queryByTestId('systemAlert')).toBeNull();
  });

  it('is not closed by a tap beside the card', async () => {
    drawn();
    await act(async () => showAlert('Title', 'Message', [{ text: 'OK' }]));
    // The backdrop has no press handler, so the queue stays as it is.
    fireEvent.press(screen.getByTestId('systemAlertBackdrop'));

    expect(screen.getByTestId('systemAlert')).toBeTruthy();
  });

  it('offers a plain OK when given no buttons', async () => {
    drawn();
    // The queue puts in its default OK, which has no action: pressing it only closes the alert.
    await act(async () => showAlert('Title', 'Message', []));
    fireEvent.press(screen.getByTestId('systemAlertButton-0'));

    expect(screen.queryByTestId('systemAlert')).toBeNull();
  });
});

describe('queued dialogs', () => {
  it('shows one at a time, in the order asked, the next when the first closes', async () => {
    drawn();
    const chosen = jest.fn();
    await act(async () => {
      showAlert('First', '', [{ text: 'OK' }]);
      showActionSheet({ options: ['Report', 'Cancel'], cancelButtonIndex: 1 }, chosen);
      showAlert('Third', '', [{ text: 'OK' }]);
    });

    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    // Closing the alert moves the sheet to the head, and it must be drawn at once for the next
    // press to find it. Choosing index 0 then closes the sheet, calls `chosen` and leaves 'Third'
    // in front.
    fireEvent.press(screen.getByTestId('systemAlertButton-0'));
    fireEvent.press(screen.getByTestId('actionSheetOption-0'));

    expect(chosen).toHaveBeenCalledWith(0);
    expect(screen.getByText('Third')).toBeTruthy();
  });

  it('puts an alert opened by a button after those already waiting', async () => {
    drawn();
    await act(async () => {
      // The press first reduces the queue from First, Waiting to Waiting alone; only then does the
      // action add its alert, giving Waiting, From the button.
      showAlert('First', '', [{ text: 'Next', onPress: () => showAlert('From the button', '', []) }]);
      showAlert('Waiting', '', []);
    });
    fireEvent.press(screen.getByTestId('systemAlertButton-0'));
    expect(screen.getByText('Waiting')).toBeTruthy();

    fireEvent.press(screen.getByTestId('systemAlertButton-0'));
    expect(screen.getByText('From the button')).toBeTruthy();
  });
});

describe('the drawn action sheet', () => {
  const options = { title: 'Sort by', options: ['Newest', 'Votes', 'Oldest', 'Cancel'], cancelButtonIndex: 3 };

  it('lists the choices in order and hands over the chosen index', async () => {
    drawn();
    const chosen = jest.fn();
    await act(async () => showActionSheet(options, chosen));

    const sheet = within(screen.getByTestId('actionSheet'));
    expect(sheet.getByText('Sort by')).toBeTruthy();
    const label = (index: number) => within(screen.getByTestId(`actionSheetOption-${index}`)).getByText(/./);
    expect(options.options.map((_option, index) => label(index).props.children)).toEqual(options.options);
    fireEvent.press(screen.getByTestId('actionSheetOption-1'));
    expect(chosen).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
  });

  // Each row gives the cancel index and the full list of calls expected: `[[3]]` is one call with
  // 3, `[]` is no call at all. The sheet has to close in both.
  it.each([
    ['chooses the cancel index', 3, [[3]]],
    ['closes without a choice when there is no cancel entry', undefined, []],
  ])('on a tap beside it %s', async (_what, cancelButtonIndex, calls) => {
    drawn();
    const chosen = jest.fn();
    // An undefined `cancelButtonIndex` placed after the spread overrides the 3 in `options`.
    await act(async () => showActionSheet({ ...options, cancelButtonIndex }, chosen));
    fireEvent.press(screen.getByTestId('actionSheetBackdrop'));

    expect(chosen.mock.calls).toEqual(calls);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
  });
});

describe("the phone's system dialogs", () => {
  it('hands the alert to the platform, never to be dismissed by a tap outside', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    phone.showAlert('Title', 'Message', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress },
    ]);

    // The matcher treats an undefined property like an absent one, so the undefined entries only
    // spell out what is passed on. The last argument is what stops a tap outside from dismissing
    // the alert.
    expect(alert).toHaveBeenCalledWith(
      'Title',
      'Message',
      [
        { text: 'Cancel', style: 'cancel', onPress: undefined },
        { text: 'OK', style: undefined, onPress },
      ],
      { cancelable: false },
    );
    alert.mockRestore();
  });

  it("uses the platform's sheet on iOS", () => {
    // The phone's function reads the platform on each call, so replacing the property is enough
    // and no module has to be loaded again.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    const chosen = jest.fn();
    phone.showActionSheet({ options: ['Report', 'Cancel'], cancelButtonIndex: 1 }, chosen);

    // A partial match, since the call also carries the title, message and destructive index, all
    // undefined here. `chosen` is handed over as it is, without a wrapper.
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({ options: ['Report', 'Cancel'], cancelButtonIndex: 1 }),
      chosen,
    );
    // An empty queue shows that the app does not draw a second sheet along with the platform's.
    expect(dialogQueue.current()).toBeNull();
    sheet.mockRestore();
  });

  it('draws its own sheet on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    drawn();
    // Here the phone's function adds to the shared queue, and the layer rendered above picks the
    // request up from there.
    await act(async () => phone.showActionSheet({ options: ['Report', 'Cancel'], cancelButtonIndex: 1 }, jest.fn()));

    expect(screen.getByTestId('actionSheet')).toBeTruthy();
  });
});
