/*
 * Draws the text box and its search button. It keeps no text of its own: the parent passes the
 * value in and gets each edit back through onChangeText. The button and the keyboard's search key
 * call the same onSearch, so checking for blank text is left to the parent.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from '../../views/buttons';
import { Images } from '../../base/Images';
import { SearchStyle } from '../../base/theme/styles/search';
import { Themes } from '../../base/theme/Themes';
import { whiteRow } from '../../base/theme/styles/base';
import { TextInput } from '../../views/TextInput';
import { Text } from '../../views/Text';
import { Colors } from '../../base/theme/colors';

/**
 * Exported because both screens also show it as the toast for a blank search.
 */
export const SEARCH_PLACEHOLDER = '请输入要搜索的视频/伴奏';

type Props = {
  value: string;
  onChangeText(text: string): void;
  /** The "搜索" button, and the keyboard's search key. */
  onSearch(): void;
};

/** The search box of both search screens. */
export const SearchBar = memo(function SearchBar({ value, onChangeText, onSearch }: Props) {
  // memo skips a render only while the value and both callbacks stay the same, so parents should
  // pass stable functions.
  return (
    <View style={styles.bar}>
      <View style={SearchStyle.media_search}>
        <Image
          aria-hidden
          source={Images.Common.Search}
          style={SearchStyle.media_searchImg}
          resizeMode="contain"
        />
        <TextInput
          style={SearchStyle.media_input}
          value={value}
          onChangeText={onChangeText}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={Colors.mutedText}
          returnKeyType="search"
          onSubmitEditing={onSearch}
          autoCorrect={false}
          testID="SearchInput"
        />
      </View>
      <Button
        style={SearchStyle.media_searchTarget}
        onPress={onSearch}
        activeOpacity={0.8}
        testID="SearchButton"
      >
        <View style={SearchStyle.media_searchBtn}>
          <Text style={SearchStyle.media_searchBtnText}>搜索</Text>
        </View>
      </Button>
    </View>
  );
});

/**
 * whiteRow is spread first, so the height and side padding given here win over its own.
 */
const styles = StyleSheet.create({
  bar: { ...whiteRow, height: Themes.Px.px50, paddingHorizontal: Themes.Px.px10 },
});
