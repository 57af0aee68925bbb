import { useEffect, useRef, useState } from 'react';
import { PixelRatio, Platform, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { tajawal } from '@/core/theme/app_text_styles';
import { TvArrowsLeave } from '@/core/tv/tv_arrows_leave';
import { TvDevice } from '@/core/tv/tv_device';
import { characterCount, MaxLengthFormatter } from '@/core/validation/text_input_formatter';
import { useAppOffline } from './app_offline';
import { SearchIcon } from './search_icon';
import { useTextController, type TextController } from './text_controller';
import { useTextDirection } from './text_direction';

/** The pause after the last change before the search is reported. */
export const SEARCH_DEBOUNCE_MS = 400;
/**
 * The longest search text (in characters) a field lets in and reports: what the offers list sends
 * at most, so the server never gets a longer query.
 */
export const SEARCH_QUERY_LIMIT = 200;

/** The trimmed text, cut to the query limit. */
export function searchQueryOf(text: string): string {
  const trimmed = text.trim();
  if (characterCount(trimmed) <= SEARCH_QUERY_LIMIT) return trimmed;
  return [...trimmed].slice(0, SEARCH_QUERY_LIMIT).join('').trim();
}

/**
 * Reports a search once typing has paused: every change starts the 400 ms again; a submit reports
 * at once and cancels what was pending. Nothing is reported after `dispose`.
 */
export class SearchDebounce {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private onSearch: (text: string) => void,
    private readonly delay = SEARCH_DEBOUNCE_MS,
  ) {}

  setAction(onSearch: (text: string) => void): void {
    this.onSearch = onSearch;
  }

  changed(text: string): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onSearch(searchQueryOf(text));
    }, this.delay);
  }

  submitted(text: string): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.onSearch(searchQueryOf(text));
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

const queryLimit = new MaxLengthFormatter(SEARCH_QUERY_LIMIT);

export interface SearchPillProps {
  /** The accessibility identifier. */
  readonly id: string;
  readonly hint: string;
  /** The starting text of its own controller; ignored when a controller is given. */
  readonly initial?: string;
  /** Given the trimmed text after a pause in typing, and at once on the keyboard's search key. */
  readonly onSearch: (text: string) => void;
  readonly controller?: TextController;
}

/** The live search field of the lists: a white stadium with the search glyph. */
export function SearchPill({ id, hint, initial, onSearch, controller: given }: SearchPillProps) {
  useAppLayout();
  const offline = useAppOffline();
  const direction = useTextDirection();
  const { controller, text } = useTextController(given, initial ?? '');
  const [debounce] = useState(() => new SearchDebounce(onSearch));
  useEffect(() => debounce.setAction(onSearch), [debounce, onSearch]);
  useEffect(() => () => debounce.dispose(), [debounce]);

  // Any change of the text, typed or set by the page, starts the pause again.
  const last = useRef(controller.text);
  useEffect(
    () =>
      controller.listen(() => {
        if (controller.text === last.current) return;
        last.current = controller.text;
        debounce.changed(controller.text);
      }),
    [controller, debounce],
  );

  const style = tajawal(500, 15);
  const onChangeText = (next: string) => {
    controller.set(queryLimit.formatEditUpdate({ text: controller.text }, { text: next }).text);
  };
  return (
    <View
      testID={id}
      style={[
        styles.pill,
        { height: u(50), borderRadius: u(25), paddingStart: u(16), paddingEnd: u(16), gap: u(10) },
      ]}
    >
      <SearchIcon offline={offline} />
      <TvArrowsLeave>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={() => debounce.submitted(controller.text)}
          placeholder={hint}
          placeholderTextColor={AppColors.muted}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          submitBehavior="blurAndSubmit"
          accessibilityLabel={hint}
          // On a TV the remote's arrows pass over the field: it is reached by a tap on it only.
          tabIndex={TvDevice.isTv ? -1 : undefined}
          nativeID={TvDevice.isTv ? 'search' : undefined}
          cursorColor={AppColors.brandRed}
          selectionColor={AppColors.brandRed}
          underlineColorAndroid="transparent"
          style={[
            style,
            styles.input,
            {
              paddingTop: (style.fontSize ?? 15) * 0.3 * PixelRatio.getFontScale(),
              writingDirection: direction,
            },
            Platform.OS === 'web'
              ? ({ outlineStyle: 'none', caretColor: AppColors.brandRed } as object)
              : null,
          ]}
        />
      </TvArrowsLeave>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  input: {
    flex: 1,
    minWidth: 0,
    color: AppColors.ink,
    padding: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
});
