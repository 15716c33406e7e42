/*
 * Runs the same checks over four text fields to hold them to one contract: the screen owns the
 * text, changes are only reported, and the return key calls back without its event. A last group
 * covers the digit filter that a number pad switches on. The length limit is the one expectation
 * that differs by field.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AddTagsInput } from './AddTagsInput';
import { CommonInput } from './CommonInput';
import { PasswordInput } from './PasswordInput';
import { UsernameInput } from './UsernameInput';

/**
 * Just the properties that the shared checks use, so that components with different property types
 * fit in one table.
 */
type Field = ComponentType<{
  value?: string;
  plaholderText?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  testID?: string;
}>;

/**
 * The undefined for AddTagsInput is an expectation too: that field must set no limit of its own.
 */
const fields: [name: string, field: Field, maxLength: number | undefined][] = [
  ['CommonInput', CommonInput, 30],
  ['PasswordInput', PasswordInput, 30],
  ['UsernameInput', UsernameInput, 20],
  ['AddTagsInput', AddTagsInput, undefined],
];

describe('the four text fields', () => {
  it.each(fields)('%s takes at most %p characters when the screen gives no length', (_name, Field, maxLength) => {
    render(<Field testID="field" value="" />);
    expect(screen.getByTestId('field').props.maxLength).toBe(maxLength);
  });

  it.each(fields)('%s shows the screen-held text and reports each change without taking it', (_name, Field) => {
    const onChangeText = jest.fn();
    render(<Field testID="field" value="kept" plaholderText="Your email address is..." onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('field'), 'typed');
    expect(onChangeText).toHaveBeenCalledWith('typed');
    // The test never renders again with the new text, so the field must still hold 'kept'.
    expect(screen.getByTestId('field').props.value).toBe('kept');
    expect(screen.getByTestId('field').props.placeholder).toBe('Your email address is...');
  });

  it.each(fields)('%s draws the placeholder bold and typed text at weight 500', (_name, Field) => {
    // A function, so that the style is read afresh after each render. Flattening merges the style
    // list with later entries winning, which gives the weight really in force.
    const weight = () => StyleSheet.flatten(screen.getByTestId('field').props.style).fontWeight;
    const { rerender } = render(<Field testID="field" value="" />);
    expect(weight()).toBe('700');
    // The weight follows the value property, so a new value has to come from a render, not from
    // typing.
    rerender(<Field testID="field" value="a" />);
    expect(weight()).toBe('500');
  });

  it.each(fields)('%s calls onSubmitEditing without arguments on the return key', (_name, Field) => {
    const onSubmitEditing = jest.fn();
    render(<Field testID="field" value="x" onSubmitEditing={onSubmitEditing} />);
    // An event is sent on purpose; the empty argument list expected below shows that the field
    // drops it.
    fireEvent(screen.getByTestId('field'), 'submitEditing', { nativeEvent: { text: 'x' } });
    expect(onSubmitEditing.mock.calls).toEqual([[]]);
  });

  it('AddTagsInput reports the loss of focus through handleBlur', () => {
    const handleBlur = jest.fn();
    render(<AddTagsInput testID="field" value="#sun" handleBlur={handleBlur} />);
    fireEvent(screen.getByTestId('field'), 'blur', { nativeEvent: {} });
    expect(handleBlur.mock.calls).toEqual([[]]);
  });
});

describe('a number-pad field', () => {
  type Case = [typed: string, kept: string];
  // Letters, spaces and signs go, and the digits close up: ' 1 2-3' becomes '123'. The last case
  // holds Arabic-Indic digits, which the pattern \D counts as non-digits because \d covers only 0
  // to 9, so nothing is left.
  const cases: Case[] = [
    ['1234', '1234'],
    ['12ab', '12'],
    [' 1 2-3', '123'],
    ['١٢٣٤', ''],
  ];
  it.each(cases)('hands on %p as %p: digits only, whatever a paste or a keyboard brings', (typed, kept) => {
    const onChangeText = jest.fn();
    render(<CommonInput testID="code" keyboardType="number-pad" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('code'), typed);
    // Exactly one call is expected even when nothing survives the filter: the screen then receives
    // an empty string.
    expect(onChangeText.mock.calls).toEqual([[kept]]);
  });
});
