/*
 * Renders the header with various properties and checks which control stands at its right, which
 * pictures the arrow and the left button show, and that presses reach the screen's handlers.
 * Elements are mostly found by test id, so an id changed in the component must change here too.
 * The last table calls headerGeometry directly, because the component works out its own geometry
 * once, when its module loads, and no property can vary it.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../Images';
import { AppHeader, headerGeometry, type AppHeaderProps } from './AppHeader';

/**
 * The ids of the controls that can stand at the right. A new kind of control must be added here,
 * or the table below can't notice it showing beside another; "as const" lets RightSide take its
 * names from this list.
 */
const rightSides = ['headerVotesPill', 'headerRightButton', 'headerRightBox'] as const;
type RightSide = (typeof rightSides)[number] | 'nothing';

describe('the right side of the header', () => {
  const followButton = () => <Text>Follow</Text>;
  type Case = [what: string, props: AppHeaderProps, shows: RightSide];
  // The cases fix the order of precedence: renderRightButton false hides everything, then
  // isVotesHeader wins over isFollowButton, and the plain box is what remains. The first two flags
  // default to true, which is why empty properties show the pill.
  const cases: Case[] = [
    ['the defaults', {}, 'headerVotesPill'],
    ['a follow button on a votes header', { isFollowButton: true, renderOuterView: followButton }, 'headerVotesPill'],
    [
      'a follow button',
      { isVotesHeader: false, isFollowButton: true, renderOuterView: followButton },
      'headerRightButton',
    ],
    ['neither pill nor follow button', { isVotesHeader: false }, 'headerRightBox'],
    ['no right button', { renderRightButton: false }, 'nothing'],
    [
      'no right button on a follow header',
      { renderRightButton: false, isVotesHeader: false, isFollowButton: true },
      'nothing',
    ],
  ];

  it.each(cases)('with %s shows %p', (_what, props, shows) => {
    render(<AppHeader headerTitle="Home" {...props} />);
    // Checking all the ids, not just the expected one, proves that the others are absent. For
    // 'nothing' no id matches, so each lookup must give null.
    for (const side of rightSides) {
      expect(screen.queryByTestId(side) !== null).toBe(side === shows);
    }
  });

  it('calls loadAdForVote once per press of the pill', () => {
    const loadAdForVote = jest.fn();
    render(<AppHeader headerTitle="Home" loadAdForVote={loadAdForVote} />);
    fireEvent.press(screen.getByTestId('headerVotesPill'));
    fireEvent.press(screen.getByTestId('headerVotesPill'));
    // Two calls with empty argument lists: the press event must not leak into the screen's
    // handler.
    expect(loadAdForVote.mock.calls).toEqual([[], []]);
    expect(screen.getByText('Votes/GMP')).toBeTruthy();
  });

  it.each([
    [true, 'headerVotesArrowDown', Images.COLLAPSE_ARROW_DOWN],
    [false, 'headerVotesArrowUp', Images.COLLAPSE_ARROW],
  ])('with showDown %p draws the arrow %p', (showDown, testID, picture) => {
    render(<AppHeader showDown={showDown} />);
    expect(screen.getByTestId(testID).props.source).toBe(picture);
  });

  it("hands the screen's control a press through onRightPress", () => {
    const onRightPress = jest.fn();
    render(
      <AppHeader
        isVotesHeader={false}
        isFollowButton
        renderOuterView={() => <Text>Follow</Text>}
        onRightPress={onRightPress}
      />,
    );
    // The press lands on the screen's own text and climbs to the touchable around it, which holds
    // the handler.
    fireEvent.press(screen.getByText('Follow'));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });
});

describe('the left button and the title', () => {
  it.each([
    [true, 'headerBackIcon', Images.BACK],
    [false, 'headerCloseIcon', Images.CLOSE],
  ])('with isBackArrow %p shows %p and calls onLeftPress', (isBackArrow, testID, picture) => {
    const onLeftPress = jest.fn();
    render(<AppHeader renderLeftButton isBackArrow={isBackArrow} onLeftPress={onLeftPress} />);
    expect(screen.getByTestId(testID).props.source).toBe(picture);
    fireEvent.press(screen.getByTestId('headerLeftButton'));
    expect(onLeftPress.mock.calls).toEqual([[]]);
  });

  it('is absent by default', () => {
    render(<AppHeader headerTitle="Home" />);
    expect(screen.queryByTestId('headerLeftButton')).toBeNull();
  });

  it('keeps a long title to one line, cut at its end', () => {
    render(<AppHeader headerTitle="A challenge title far too long for the width of any phone" />);
    const title = screen.getByTestId('appHeader-title');
    // Only these two properties are compared; the title's other properties may change freely.
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

describe('headerGeometry', () => {
  // On iOS without a notch, the 20 above the row and the row's own 44 make 64. Off iOS the row
  // starts at 0 either way, so a notch only raises the height from 44 to 50.
  it.each([
    [false, false, 44, 0],
    [false, true, 50, 0],
    [true, false, 64, 20],
    [true, true, 75, 32],
  ])('on iOS %p with a notch %p: bar %p high, row %p from the top', (isIos, hasNotch, height, rowTop) => {
    expect(headerGeometry(isIos, hasNotch)).toEqual({ height, rowTop });
  });
});
