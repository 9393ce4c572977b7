import { ActivityIndicator, Image, View } from 'react-native';
import { Button } from './buttons';
import { Images } from '../base/Images';
import { CommonStyle } from '../base/theme/CommonStyle';
import { Text } from './Text';
import { Colors } from '../base/theme/colors';

// Ready-made views that screens show in place of their content.

function LoadingView() {
  // The paged list calls this only in some of its renders, so a hook added here would run in the
  // caller's name and break React's fixed hook order.
  return (
    <View style={CommonStyle.LoadingView} testID="LoadingView">
      <View style={CommonStyle.LoadingViewBody}>
        <ActivityIndicator size="large" color={Colors.onDark} />
      </View>
    </View>
  );
}

function LoadingViewText(text: string) {
  return (
    <View style={CommonStyle.LoadingViewText} testID="LoadingViewText">
      <View style={CommonStyle.LoadingViewTextBody}>
        <ActivityIndicator size="large" color={Colors.onDark} />
        <Text style={CommonStyle.LoadingViewTextStr}>{text}</Text>
      </View>
    </View>
  );
}

function NoDataShow(text: string) {
  return (
    <View style={CommonStyle.No_data_show} testID="NoDataShow">
      <View style={CommonStyle.No_data_show_title}>
        <Image aria-hidden source={Images.Default.Default_list} style={CommonStyle.No_data_show_img} />
        <Text style={CommonStyle.No_data_show_Text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * An empty text also falls back to the built-in sentence. The paged list passes its refresh as
 * retry, so a press asks for page 1 again.
 */
function NoNetErrorView(retry: () => void, text?: string) {
  return (
    <View style={CommonStyle.No_data_show} testID="NoNetErrorView">
      <View style={CommonStyle.No_data_show_title}>
        <Image aria-hidden source={Images.Default.No_Wifi} style={CommonStyle.No_data_show_img2} />
        <Text style={CommonStyle.No_data_show_Text}>{text ? text : '网络已断开，请查看网络连接'}</Text>
        <Button
          style={CommonStyle.No_data_show_Tou}
          onPress={retry}
          activeOpacity={0.8}
          textStyle={{ color: Colors.onAccent }}
          title="点击重试"
        />
      </View>
    </View>
  );
}

/**
 * The noun is joined straight on: '公告' gives '没有更多公告', and no noun leaves the bare phrase.
 */
function NoDataMoreView(text?: string) {
  return (
    <View style={CommonStyle.FlatNoData} testID="NoDataMoreView">
      <Text style={CommonStyle.FlatNoDataText}>{'没有更多' + (text ?? '')}</Text>
    </View>
  );
}

function LoadingDataMoreView(text?: string) {
  return (
    <View style={CommonStyle.FlatNoData} testID="LoadingDataMoreView">
      <ActivityIndicator size="small" color={Colors.mutedText} />
      <Text style={CommonStyle.FlatNoDataText}>{'正在加载更多' + (text ?? '')}</Text>
    </View>
  );
}

export const CustomView = {
  LoadingView,
  LoadingViewText,
  NoDataShow,
  NoNetErrorView,
  NoDataMoreView,
  LoadingDataMoreView,
};

/**
 * Derived from the object, so the type follows when a view is added or its arguments change.
 */
export type CustomViewRecord = typeof CustomView;
