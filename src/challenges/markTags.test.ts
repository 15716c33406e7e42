import { markTags, tagsOfLine } from './markTags';

describe('markTags', () => {
  type Case = [text: string, marked: string];
  const cases: Case[] = [
    ['cat dog', '#cat #dog'],
    ['#cat ##dog', '#cat #dog'],
    ['cat', '#cat'],
    ['cat ', '#cat '],
    ['  cat', '#cat'],
    ['cat   dog', '#cat #dog'],
    ['#cat #dog', '#cat #dog'],
    // A whitespace with "#"s is tried before a run of whitespace: the first space of two stays.
    ['cat  #dog', '#cat  #dog'],
    ['cat\tdog', '#cat #dog'],
    ['_x 9lives', '#_x #9lives'],
    // Only ASCII letters, digits and "_" start a tag.
    ['-x', '-x'],
    ['cat -x', '#cat -x'],
    ['école', 'école'],
    ['cat école', '#cat école'],
    ['café au', '#café #au'],
    ['# ', '# '],
    [' ', ''],
    ['', ''],
    ['a#b', '#a#b'],
  ];
  it.each(cases)('%p is marked %p', (text, marked) => {
    expect(markTags(text)).toBe(marked);
  });
});

describe('tagsOfLine', () => {
  type Case = [line: string, tags: string[]];
  const cases: Case[] = [
    ['#cat #dog', ['cat', 'dog']],
    [' #cat #dog ', ['cat', 'dog']],
    ['#', ['']],
    ['#cat  #dog', ['cat', '', 'dog']],
    ['cat ##dog', ['cat', 'dog']],
    ['#a#b', ['ab']],
  ];
  it.each(cases)('%p posts %p', (line, tags) => {
    expect(tagsOfLine(line)).toEqual(tags);
  });
});
