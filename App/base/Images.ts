/*
 * Collects the bundled pictures into one constant of two levels, group then key, so a caller
 * writes a lookup such as Images.Common.Close. Each value is a require call with a literal path,
 * which React Native's bundler resolves while bundling: a path put together at run time would not
 * be found, and a missing file fails the bundle. The calls run once, when this module is first
 * loaded. On a case-sensitive file system the path must match the disk exactly, and its case does
 * not follow the key: group Footer reads from the lower-case footer folder, and Common.GobackFFF
 * reads gobackfff.png.
 */
import type { ImageSourcePropType } from 'react-native';

// The pictures that ship with the app, by group and key. The bundler picks
// the @2x/@3x file that suits the screen.
export const Images = {
  Default: {
    No_Wifi: require('../Image/Default/wifi.png'),
    Default_list: require('../Image/Default/list_default.png'),
  },
  Video: {
    Start: require('../Image/Video/start.png'),
    End: require('../Image/Video/end.png'),
    // The bundler cannot take a file name with an empty stem, so this one is "da".
    Da: require('../Image/Video/da.png'),
    Xiao: require('../Image/Video/xiao.png'),
    Replay: require('../Image/Video/replay.png'),
    BgCD: require('../Image/Video/bgCD.png'),
    Vstart: require('../Image/Video/v_start.png'),
    Vend: require('../Image/Video/v_end.png'),
    Vlove: require('../Image/Video/v_love.png'),
    VloveH: require('../Image/Video/v_love_h.png'),
    Vmenu: require('../Image/Video/v_menu.png'),
    Add: require('../Image/Video/add.png'),
    Minus: require('../Image/Video/minus.png'),
  },
  Common: {
    Goback: require('../Image/Common/goback.png'),
    GobackFFF: require('../Image/Common/gobackfff.png'),
    SetUp: require('../Image/Common/SetUp.png'),
    Next: require('../Image/Common/next.png'),
    NextFFF: require('../Image/Common/nextFFF.png'),
    Close: require('../Image/Common/close.png'),
    CloseBtn: require('../Image/Common/closeBtn.png'),
    Search: require('../Image/Common/Search.png'),
    Video: require('../Image/Common/video.png'),
    Video2: require('../Image/Common/video2.png'),
    HeadLogo: require('../Image/Common/headLogo.png'),
    Logo: require('../Image/Common/logo.png'),
    UpDate: require('../Image/Common/update.png'),
    UpdateClose: require('../Image/Common/updateClose.png'),
  },
  Footer: {
    Ico_F1: require('../Image/footer/ico_footer_1.png'),
    Ico_F2: require('../Image/footer/ico_footer_2.png'),
    Ico_F3: require('../Image/footer/ico_footer_3.png'),
    Ico_F1_a: require('../Image/footer/ico_footer_1a.png'),
    Ico_F2_a: require('../Image/footer/ico_footer_2a.png'),
    Ico_F3_a: require('../Image/footer/ico_footer_3a.png'),
  },
  Home: {
    Quick1: require('../Image/Home/quick1.png'),
    Quick2: require('../Image/Home/quick2.png'),
    Quick3: require('../Image/Home/quick3.png'),
    Quick4: require('../Image/Home/quick4.png'),
    Quick5: require('../Image/Home/quick5.png'),
  },
  User: {
    UserBg: require('../Image/User/userBg.png'),
    LoginUser: require('../Image/User/loginUser.png'),
    LoginPwd: require('../Image/User/loginPwd.png'),
    LoginCode: require('../Image/User/loginCode.png'),
    LoginPwd2: require('../Image/User/loginPwd2.png'),
    LoginInviter: require('../Image/User/loginInviter.png'),
    UserList1: require('../Image/User/userList1.png'),
    UserList2: require('../Image/User/userList2.png'),
    UserList3: require('../Image/User/userList3.png'),
    UserList4: require('../Image/User/userList4.png'),
    UserList5: require('../Image/User/userList5.png'),
    UserList6: require('../Image/User/userList6.png'),
    UserList7: require('../Image/User/userList7.png'),
    UserList8: require('../Image/User/userList8.png'),
    UserQuick1: require('../Image/User/userQuick1.png'),
    UserQuick2: require('../Image/User/userQuick2.png'),
    UserQuick3: require('../Image/User/userQuick3.png'),
    UserQuick4: require('../Image/User/userQuick4.png'),
  },
} satisfies Record<string, Record<string, ImageSourcePropType>>;

/**
 * Derived from the object, so adding or removing a picture changes this type with no second list
 * to edit. The exact keys are kept because the object is checked with `satisfies` instead of being
 * annotated: a lookup of a key that is not there, such as Images.Home.Quick6, fails to compile,
 * while an annotation as a string-keyed Record would accept any name.
 */
export type ImagesRecord = typeof Images;
