/*
 * Draws the member's own page, with its header taken from the session rather than from local
 * state. The detail load hands its reply to `R.Session`, and the selected `member` then redraws
 * the header; recommended courses load separately into local state. One effect ties the page to
 * the rest of the app: a profile edit or a new sign-in runs the detail load again, and session
 * changes are announced as toasts. Scrolling decides whether the floating title bar is mounted
 * over the content.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from '../../views/buttons';
import { confirm } from '../../../platform/dialog';
import { video_recommend } from '../../net/course';
import { isOk } from '../../net/result';
import { detail } from '../../net/member';
import type { UserRecord, VideoRecord } from '../../net/records';
import { Images } from '../../base/Images';
import type { PlainSceneKey } from '../../base/scenes';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { BannerCarousel } from '../../views/BannerCarousel';
import { ContinueWatching } from '../../views/ContinueWatching';
import { SettingsRow } from '../../views/SettingsRow';
import { Text } from '../../views/Text';
import { useLoad } from '../../views/useLoad';
import { useSession } from '../../store/session';
import { BlockTile, CourseSection, Header, Picture, QuickLinkTile } from '../../views/tiles';
import { Colors } from '../../base/theme/colors';
import { Actions } from '../../base/Actions';

const { Px, Font } = Themes;

/** The floating title bar shows once the content has scrolled past this (layout units). */
export const HEADER_SHOW_OFFSET = 50;

/**
 * `scene` is both the page to open and the React key, so each entry needs a different one. The
 * tiles are a quarter of the design width each; a fifth entry would need `tileWidth` changed too.
 */
const QUICK: { title: string; icon: keyof typeof Images.User; scene: PlainSceneKey }[] = [
  { title: '浏览记录', icon: 'UserQuick1', scene: 'UserBrowseLog' },
  { title: '我的收藏', icon: 'UserQuick2', scene: 'UserCollection' },
  { title: '会员信息', icon: 'UserQuick3', scene: 'UserDetail' },
  { title: '关于我们', icon: 'UserQuick4', scene: 'UserAbout' },
];

/**
 * What the header draws. When `is_login` is false the other fields are empty strings and the
 * header ignores them.
 */
type Member = { is_login: boolean; avatr: string; nickname: string; membership: string };

/**
 * The membership line of the header. The service's `is_member` decides
 * whether it still runs; only when it does not say is the end date compared
 * with this device's clock.
 */
export function membershipText(
  user: Pick<UserRecord, 'member_expire' | 'is_member'>,
  now: number = Date.now(),
): string {
  // Keeps just a leading date: "2030-01-31 23:59:59" gives "2030-01-31", while an empty or
  // differently shaped value gives "". The digits' shape is checked, not whether the day exists.
  const day = /^\d{4}-\d{2}-\d{2}/.exec(user.member_expire)?.[0] ?? '';
  // Any `is_member` other than null settles it, and only 1 means running. For null, "2030-01-31
  // 23:59:59" is read as "2030-01-31T23:59:59+08:00", which is 15:59:59 UTC, so the device's own
  // time zone does not shift the end.
  const runs =
    user.is_member !== null
      ? user.is_member === 1
      : day !== '' && Date.parse(`${user.member_expire.replace(' ', 'T')}+08:00`) > now;
  // The order matters: running cases come first, so a date reached further down belongs to a
  // membership that has ended. `is_member` 1 with an empty date gives the plain "会员", and null
  // with an empty date falls through to the last line. No path returns an empty string.
  if (runs && day) return `会员有效期至 ${day}`;
  if (runs) return '会员';
  if (day) return `会员已于 ${day} 到期`;
  return '暂未开通会员';
}

/**
 * Shared by the floating bar and the header. `R.Fn` is looked up at each press, not when the
 * module loads.
 */
const openDetail = () => void R.Fn.openUserPage('UserDetail');

export default function MemberCentreScreen() {
  const [HeaderIsShow, setHeaderIsShow] = useState(false);
  // Signed in only once a detail reply says so, never from a stored token alone.
  const member = useSession(R.Session, (s) => s.member);
  // Derived on every render, so there is no second copy of the member to keep in step. The
  // membership text uses the clock at that render and does not change by itself when the end date
  // passes.
  const user: Member = member
    ? { is_login: true, avatr: member.avatr, nickname: member.nickname, membership: membershipText(member) }
    : { is_login: false, avatr: '', nickname: '', membership: '' };
  const [videoRecommend, setVideoRecommend] = useState<VideoRecord[]>([]);

  // A failed reply leaves the list as it was, empty at first, and shows no message.
  useLoad(async (keep) => {
    const reply = await keep(video_recommend(0));
    if (isOk(reply)) setVideoRecommend(reply.data);
  }, []);

  // The reply goes to the session, and the header changes through the `useSession` selector above.
  // A failed reply leaves the present member in place.
  const userDetail = useLoad(async (keep) => {
    const reply = await keep(detail());
    if (isOk(reply)) R.Session.memberLoaded(reply.data);
  }, []);

  useEffect(() => {
    const edits = R.AppEvents.addListener('UserEditSuccess', userDetail.reload);
    // Updates that leave `changes` as it was are skipped; without this, any other session update
    // would repeat the last toast, or start another detail load after a sign-in.
    const session = R.Session.subscribe(({ change, changes }, previous) => {
      if (changes === previous.changes || !change) return;
      // Signing in alone does not fill the header; the detail load has to bring the member first.
      if (change.kind === 'signedIn') {
        userDetail.reload();
        R.Fn.ToastShow('登录成功', 'long', 'center');
      } else {
        // A detail still on its way cannot sign the header back in: the session
        // drops it while signed out, and a new sign-in starts a newer load.
        if (change.message) R.Fn.ToastShow(change.message, 'long', 'bottom');
      }
    });
    // Both subscriptions must end here, or a rerun of the effect would double the toasts and
    // reloads. `edits` is an object with `remove`, while `session` is itself the unsubscribe
    // function.
    return () => {
      edits.remove();
      session();
    };
  }, [userDetail]);

  // The comparison is strict: at 50 the bar is hidden, at 51 it shows. Repeated events on the same
  // side of the limit set the same boolean, so they change nothing on screen.
  const getScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setHeaderIsShow(e.nativeEvent.contentOffset.y > HEADER_SHOW_OFFSET);
  }, []);

  // Nothing is signed out until the dialog is answered, and a refusal leaves the session
  // untouched.
  const exitUser = useCallback(async () => {
    if (await confirm({ message: '是否要退出本用户？' })) R.Fn.ExitSuccess();
  }, []);

  // The same number is shown in the contact row and dialled when it is pressed.
  const support_tel = R.Config.support_tel;
  const tileWidth = Themes.DesignSize.width / 4;

  return (
    <View style={styles.body}>
      <ScrollView
        testID="MemberCentreScroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={200}
        onScroll={getScroll}
        // Throttling may skip the last position: settle the bar where scrolling stops.
        onScrollEndDrag={getScroll}
        onMomentumScrollEnd={getScroll}
      >
        <UserStatus {...user} />
        <View style={styles.quick}>
          {QUICK.map((q) => (
            <QuickLinkTile
              key={q.scene}
              title={q.title}
              icon={Images.User[q.icon]}
              width={tileWidth}
              onPress={() => void R.Fn.openUserPage(q.scene)}
            />
          ))}
        </View>
        <ContinueWatching count={3} />
        <View style={styles.group}>
          <SettingsRow
            title="联系我们"
            desc={support_tel}
            icon={Images.User.UserList2}
            onPress={() => R.Fn.call(support_tel)}
          />
          <SettingsRow
            title="意见反馈"
            icon={Images.User.UserList1}
            onPress={() => Actions.open('UserFeedback')}
          />
          <SettingsRow
            title="退出系统"
            desc="点击退出"
            icon={Images.User.UserList6}
            isBorder={false}
            onPress={() => void exitUser()}
          />
        </View>
        <View style={styles.banner}>
          <BannerCarousel banner_id={5} />
        </View>
        <BlockTile title="推荐课程" icon={Images.Common.Video} />
        <CourseSection list={videoRecommend} />
      </ScrollView>
      {HeaderIsShow ? (
        <Header
          title="用户中心"
          isRight
          rightIco={Images.Common.Next}
          rightLabel="会员信息"
          onRightPress={openDetail}
          style={styles.floating}
        />
      ) : null}
    </View>
  );
}

/** The member header: who is signed in, or the invitation to sign in. */
function UserStatus({ is_login, avatr, nickname, membership }: Member) {
  // A signed-in member with an empty `avatr` gets the logo, just as a signed-out visitor does.
  const picture = is_login && avatr ? avatr : Images.Common.Logo;
  // One button serves both states: it opens the member's details when signed in, otherwise the
  // sign-in form. That form is opened without a `next`, so no destination travels with it.
  return (
    <View style={styles.status} testID="UserStatus">
      <Image aria-hidden source={Images.User.UserBg} style={styles.statusBg} resizeMode="cover" />
      <View style={styles.statusRow}>
        <View style={styles.ring}>
          <Picture source={picture} style={styles.avatar} testID="MemberAvatar" />
        </View>
        <Button
          style={styles.who}
          activeOpacity={0.7}
          onPress={is_login ? openDetail : () => Actions.open('LoginIndex')}
        >
          <View style={styles.whoText}>
            <Text style={styles.name} numberOfLines={1}>
              {is_login ? nickname : '登陆/注册'}
            </Text>
            {is_login && membership ? (
              <Text style={styles.membership} numberOfLines={1} testID="UserStatus.membership">
                {membership}
              </Text>
            ) : null}
          </View>
          <Image aria-hidden source={Images.Common.NextFFF} style={styles.arrow} resizeMode="contain" />
        </Button>
      </View>
    </View>
  );
}

/**
 * The ring is AVATAR + 2 × RING wide and its radius AVATAR / 2 + RING is half of that, so it stays
 * a circle if either constant changes.
 */
const AVATAR = Px.px60;
const RING = Px.px4;

/**
 * `floating` is positioned absolutely, so mounting the bar while scrolling covers the content
 * without pushing it down.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.background },
  status: {
    height: Px.px150,
    backgroundColor: Colors.accent,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  // Sized outright: on the web an image stretched only by its edges keeps its own width.
  statusBg: { position: 'absolute', top: 0, left: 0, width: Themes.DesignSize.width, height: Px.px150 },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: Px.px20, paddingBottom: Px.px20 },
  ring: {
    width: AVATAR + RING * 2,
    height: AVATAR + RING * 2,
    borderRadius: AVATAR / 2 + RING,
    backgroundColor: Colors.translucentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: Colors.surface },
  who: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: Px.px12,
    paddingVertical: Px.px10,
    flexShrink: 1,
  },
  whoText: { flexShrink: 1 },
  name: { color: Colors.onAccent, fontSize: Font.s16, flexShrink: 1 },
  membership: { color: Colors.onAccent, fontSize: Font.s12, marginTop: Px.px4 },
  arrow: { width: Px.px16, height: Px.px16, marginLeft: Px.px5 },
  quick: {
    flexDirection: 'row',
    backgroundColor: Colors.surface,
    paddingTop: Px.px15,
    paddingBottom: Px.px5,
  },
  group: { backgroundColor: Colors.surface, marginTop: Themes.CommonMargin },
  banner: { marginVertical: Themes.CommonMargin },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
