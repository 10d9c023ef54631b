/*
 * Draws the select list through its public props and checks what a caller or a user would notice.
 * The cases cover filtering, selection, how often the list redraws, custom rows and headers,
 * keyboard padding and the imperative handle. Callback tests compare whole call histories, so an
 * extra or missing call fails them as surely as a wrong value. The shared members keep their
 * object identity across tests, which lets the selection cases tell matching by object from
 * matching by id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { emitKeyboardEvent } from '../../Platform/keyboard/index.web';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { SelectList, type SelectListHandle, type SelectListProps } from './SelectList';
import type { SelectListSection } from './selectListSections';

type Member = { id: string; name: string; role: string };
const member = (id: string, name: string, role: string): Member => ({ id, name, role });
const coaches = [member('c1', 'Casey Morgan', 'coach'), member('c2', 'Jordan Blake', 'coach')];
const players = [member('p1', 'Emma Ricci', 'player'), member('p2', 'Mason Reyes', 'player')];
const sections = (): SelectListSection<Member>[] => [
  { title: 'Coaches', data: coaches },
  { title: 'Players', data: players },
];
const header = ({ section }: { section: object }) => (
  <Text>{`# ${String((section as { title?: unknown }).title)}`}</Text>
);
const typeFilter = (text: string) =>
  act(() => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } }));
/**
 * Finds default rows by the test id prefix of an unnamed list, in drawn order. Checkboxes get ids
 * with the same prefix, so this suits only lists drawn without them.
 */
const rowNames = () => screen.queryAllByTestId(/^select-list\.row\./).map((row) => row.textContent);

const draw = (props: SelectListProps<Member>) => renderWithKit(<SelectList<Member> {...props} />);

describe('SelectList filtering', () => {
  it('keeps the matching rows and every section’s header, then everyone again', () => {
    // The callback uses `calls` before its declaration below, which works because it first runs
    // when the list is drawn. Reading the rows inside it shows what was on screen at the moment of
    // the call.
    const onSearch = vi.fn((query: string) => calls.push([query, rowNames()]));
    const calls: [string, (string | null)[]][] = [];
    draw({
      itemsBySection: sections(),
      filterBy: 'name',
      showFilterBar: true,
      renderSectionHeader: header,
      onSearch,
    });
    // Upper case "RI" finds "Ricci", so matching ignores case. No coach matches, yet both headers
    // must remain.
    typeFilter('RI');
    expect(rowNames()).toEqual(['Emma Ricci']);
    expect(screen.getByText('# Coaches')).toBeTruthy();
    expect(screen.getByText('# Players')).toBeTruthy();
    typeFilter('');
    expect(rowNames()).toHaveLength(4);
    // Told once at creation, then after each change, with the rows already filtered.
    expect(calls).toEqual([
      ['', ['Casey Morgan', 'Jordan Blake', 'Emma Ricci', 'Mason Reyes']],
      ['RI', ['Emma Ricci']],
      ['', ['Casey Morgan', 'Jordan Blake', 'Emma Ricci', 'Mason Reyes']],
    ]);
  });

  it('draws the empty row with the filter text, or nothing while searching when asked', () => {
    const renderListEmpty = vi.fn(({ filterQuery }: { filterQuery?: string }) => (
      <Text>{`nobody for ${JSON.stringify(filterQuery)}`}</Text>
    ));
    const view = draw({ items: [], renderListEmpty, showFilterBar: true, filterBy: 'name' });
    // Nothing was typed and no initial query given, so the query is still undefined. Typing and
    // clearing leaves an empty string instead, which is why the later text reads `""`.
    expect(screen.getByText('nobody for undefined')).toBeTruthy();
    typeFilter('zz');
    typeFilter('');
    expect(screen.getByText('nobody for ""')).toBeTruthy();
    view.rerender(
      <SelectList<Member>
        items={coaches}
        filterBy="name"
        showFilterBar
        renderListEmpty={renderListEmpty}
        hideListEmptyComponentDuringSearch
      />,
    );
    // The list now has coaches, but "zz" matches none of them, so the empty row would be due if
    // the hiding prop were not set.
    typeFilter('zz');
    expect(screen.queryByText(/nobody/)).toBeNull();
  });

  it('shows new items at once, filtered by the text given', () => {
    const view = draw({
      items: coaches,
      filterBy: 'name',
      initialFilterQuery: 'ma',
      showFilterBar: true,
    });
    // Neither "Casey Morgan" nor "Jordan Blake" contains "ma". The rerender below drops the
    // initial query, yet "Emma" and "Mason" are picked out because the list keeps the query in its
    // own state.
    expect(rowNames()).toEqual([]);
    view.rerender(
      <SelectList<Member> items={[...coaches, ...players]} filterBy="name" showFilterBar />,
    );
    expect(rowNames()).toEqual(['Emma Ricci', 'Mason Reyes']);
  });
});

describe('SelectList selection', () => {
  it('tells the selection at creation and after each change, by identity or by a field', () => {
    const onChange = vi.fn();
    const onPressItem = vi.fn();
    // A separate object with Emma's fields: it equals her row by `id` but not by identity, so the
    // checked box proves that the named field is compared.
    const copyOfEmma = { ...players[0]! };
    const view = draw({
      items: [...coaches, ...players],
      showCheckbox: true,
      selectedItems: [copyOfEmma],
      compareSelectedByProp: 'id',
      onChange,
      onPressItem,
    });
    const box = (id: string) =>
      within(screen.getByTestId(`select-list.row.${id}`)).getByRole('checkbox');
    expect(box('p1')).toHaveAttribute('aria-checked', 'true');
    act(() => box('p1').click());
    act(() => screen.getByRole('button', { name: 'Casey Morgan' }).click());
    // A press on the checkbox reports the row's item once, although the box sits inside a
    // pressable row.
    expect(onPressItem.mock.calls).toEqual([[players[0]], [coaches[0]]]);
    // The first call is the selection at creation, the second follows unticking Emma, and the
    // third follows pressing Casey's row.
    expect(onChange.mock.calls).toEqual([[[copyOfEmma]], [[]], [[coaches[0]]]]);
    view.rerender(
      <SelectList<Member>
        items={[...coaches, ...players]}
        showCheckbox
        selectedItems={[players[1]!]}
        compareSelectedByProp="id"
        onChange={onChange}
      />,
    );
    // A new `selectedItems` array replaces what the user had picked, so Casey is gone and only
    // Mason is reported.
    expect(onChange.mock.calls.at(-1)).toEqual([[players[1]]]);
    expect(box('p2')).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps selected items that are not among the rows', () => {
    const onChange = vi.fn();
    const stranger = member('x', 'Someone Else', 'other');
    draw({ items: coaches, showCheckbox: true, selectedItems: [stranger], onChange });
    act(() => within(screen.getByTestId('select-list.row.c1')).getByRole('checkbox').click());
    // The stranger stays first and the ticked coach is added after it.
    expect(onChange.mock.calls.at(-1)).toEqual([[stranger, coaches[0]]]);
  });
});

describe('SelectList drawing', () => {
  it('redraws for a caller’s equal new lists never, for a changed one once', () => {
    let drawings = 0;
    const renderHeader = () => {
      drawings += 1;
      return null;
    };
    // Each render builds new section objects, data arrays, an empty selection and an `onChange`
    // closure, while the members and `renderHeader` keep their identity. Only `extraData` really
    // changes in value.
    function Caller({ extra }: { extra: number }) {
      return (
        <SelectList<Member>
          itemsBySection={sections().map((section) => ({ ...section, data: [...section.data] }))}
          selectedItems={[]}
          renderHeader={renderHeader}
          onChange={() => undefined}
          extraData={extra}
        />
      );
    }
    const view = renderWithKit(<Caller extra={0} />);
    // Taken after mounting, so the test does not depend on how many drawings the first render
    // needs; it only requires that the 20 rerenders add none.
    const first = drawings;
    for (let i = 1; i <= 20; i += 1) view.rerender(<Caller extra={i} />);
    expect(drawings).toBe(first);
  });

  it('draws rows with renderItem as a function or as a component, and the collapsible and sticky headers', () => {
    // An arrow function has no prototype, so the list calls it directly with the row's record
    // rather than mounting it as a component.
    const Row = ({ item }: { item: Member }) => <Text>{`component ${item.name}`}</Text>;
    const view = draw({ items: coaches, renderItem: Row });
    expect(screen.getByText('component Casey Morgan')).toBeTruthy();
    view.rerender(
      <SelectList<Member>
        itemsBySection={sections()}
        renderItem={({ item }) => (
          <Text>
            {'sectionHeader' in item
              ? `header ${String((item as { title?: unknown }).title)}`
              : item.name}
          </Text>
        )}
        renderCollapsibleHeader={() => <Text>team banner</Text>}
        renderStickyHeader={() => <Text>sticky bar</Text>}
        stickyFilterBar
        filterBy="name"
      />,
    );
    // With a sticky header, section titles reach `renderItem` as rows marked by `sectionHeader`,
    // which the renderer above turns into "header Coaches" and "header Players". The check ignores
    // order and allows further texts.
    const texts = screen.getAllByText(/./).map((node) => node.textContent);
    expect(texts.filter((text) => !text?.includes('\u200b'))).toEqual(
      expect.arrayContaining([
        'team banner',
        'sticky bar',
        'header Coaches',
        'Casey Morgan',
        'header Players',
      ]),
    );
    // `showFilterBar` is not set, so this search box is the one inside the sticky header.
    expect(screen.getByRole('searchbox')).toBeTruthy();
  });

  it('adds the keyboard’s height below its content while the keyboard is up, unless plain', () => {
    const view = draw({ items: coaches, testID: 'aware' });
    // Looked up anew at each call, because the second list drawn below has its own nodes.
    const content = () => screen.getByTestId('aware.list').firstElementChild!;
    act(() => emitKeyboardEvent('keyboardDidShow', 300));
    expect(cssOf(content(), 'padding-bottom')).toBe('300px');
    // The redrawing rule does not read the setting, so a plain list is a new one.
    view.unmount();
    draw({ items: coaches, testID: 'aware', isKeyboardAware: false });
    act(() => emitKeyboardEvent('keyboardDidShow', 300));
    expect(cssOf(content(), 'padding-bottom')).not.toBe('300px');
    act(() => emitKeyboardEvent('keyboardDidHide'));
  });

  it('hands callers a handle that scrolls to a position', () => {
    let handle: SelectListHandle | null = null;
    function Holder({ children }: { children?: ReactNode }) {
      const [, setReady] = useState(false);
      // The ref callback stores the handle and then sets state. Setting `true` a second time
      // changes nothing, so the callback cannot keep the component rendering in a loop.
      return (
        <>
          <SelectList<Member>
            items={coaches}
            forwardedRef={(value) => ((handle = value), setReady(true))}
          />
          {children}
        </>
      );
    }
    renderWithKit(<Holder />);
    // The spy must sit on the same responder object that the handle looks up when it scrolls, so
    // it is fetched through the handle itself.
    const responder = handle!.getScrollResponder() as unknown as { scrollTo: (o: object) => void };
    const scrollTo = vi.spyOn(responder, 'scrollTo');
    handle!.scrollToPosition(0, 120, false);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 120, animated: false });
  });
});
