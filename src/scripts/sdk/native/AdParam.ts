// Application and unit ids of every network, release and test forms (`isDev` of the facade picks
// the test form). They belong to the publishing account of a build: these are placeholders of the
// networks' forms, which a release build replaces with its own.

export interface TtParams {
  /**
   * This group has no test fields, so a development build has no other set to choose here.
   */
  readonly banner_id: string;
  readonly rewarded_video_id: string;
  readonly interstitial_id: string;
}

/**
 * Release and test fields come in pairs that differ by the `_test` ending. In AdMob's format the
 * application id has a "~" before its last part and a unit id has a "/", so the two kinds can't
 * stand in for each other.
 */
export interface GoogleParams {
  readonly appid: string;
  readonly bannerId: string;
  readonly rewardedVideoId: string;
  readonly interstitialId: string;
  readonly appid_test: string;
  readonly bannerId_test: string;
  readonly rewardedVideoId_test: string;
  readonly interstitialId_test: string;
}

/**
 * Has no application id, and its names are spelt differently from those of GoogleParams
 * (`rewardedVideo_id`, not `rewardedVideoId`), so code written for one group can't simply be given
 * the other.
 */
export interface GoogleMarketParams {
  readonly banner_id: string;
  readonly rewardedVideo_id: string;
  readonly interstitial_id: string;
  readonly banner_id_test: string;
  readonly rewardedVideo_id_test: string;
  readonly interstitial_id_test: string;
}

/**
 * The facade uses csj_id to initialise, csj_hf_id_higher for the banner, csj_jl_id for the
 * rewarded video and csj_cp_id for the interstitial.
 */
export interface CsjParams {
  readonly csj_id: string;
  readonly csj_hf_id_highest: string;
  readonly csj_hf_id_higher: string;
  readonly csj_hf_id_shorter: string;
  readonly csj_jl_id: string;
  readonly csj_cp_id: string;
  /**
   * The test names don't follow from the release names by a fixed rule: csj_id pairs with
   * test_csj_appid, and csj_jl_id with test_csj_jl. Each pair therefore has to be written out
   * where it is chosen.
   */
  readonly test_csj_appid: string;
  readonly test_csj_hf_id_highest: string;
  readonly test_csj_hf_higher: string;
  readonly test_csj_hf_shorter: string;
  readonly test_csj_jl: string;
  readonly test_csj_cp: string;
}

/** The GDT groups of both apps and the iOS CSJ group share these fields. */
export interface ReleaseTestParams {
  /**
   * Here the pairs are regular, `release_` against `test_` with the same ending, which lets one
   * interface serve three groups.
   */
  readonly release_appid: string;
  readonly release_banner: string;
  readonly release_video: string;
  readonly release_inter: string;
  readonly test_appid: string;
  readonly test_banner: string;
  readonly test_video: string;
  readonly test_inter: string;
}

/**
 * The facade passes these four to init_XiaoMi as separate arguments in this order. All are plain
 * strings, so the type checker would not notice two that were swapped.
 */
export interface XiaomiParams {
  readonly Appid: string;
  readonly BannerId: string;
  readonly RewardVideoId: string;
  readonly InterstitialId: string;
  readonly Test_AppId: string;
  readonly Test_BannerId: string;
  readonly Test_RewardVideoId: string;
  readonly Test_InterstitialId: string;
}

/**
 * Holds unit ids alone: no application id and no test set.
 */
export interface WxParams {
  readonly wx_banner: string;
  readonly wx_Reward: string;
  readonly wx_interstitial: string;
}

/**
 * Writes the number in lower-case hexadecimal and fills it up with zeros on the left to 32
 * characters: 0xb1 becomes thirty zeros followed by "b1". A longer result would not be cut.
 */
const hex32 = (n: number): string => n.toString(16).padStart(32, "0");

/**
 * Object.freeze is shallow, so each group is frozen as well as the outer object; otherwise single
 * ids could still be overwritten at run time. The type argument on each inner call checks that
 * group against its interface. Ids stay strings because some, such as the XiaoMi application id
 * with its 19 digits, exceed the largest integer a number holds exactly and would be rounded.
 */
export const AdParam = Object.freeze({
  tt_params: Object.freeze<TtParams>({
    banner_id: "tt0000000000banner",
    rewarded_video_id: "tt00000000000video",
    interstitial_id: "tt00000000000inter",
  }),
  google_params: Object.freeze<GoogleParams>({
    appid: "pub-0000000000000000~0000000001",
    bannerId: "pub-0000000000000000/0000000002",
    rewardedVideoId: "pub-0000000000000000/0000000003",
    interstitialId: "pub-0000000000000000/0000000004",
    appid_test: "pub-9999999999999999~9999999991",
    bannerId_test: "pub-9999999999999999/9999999992",
    rewardedVideoId_test: "pub-9999999999999999/9999999993",
    interstitialId_test: "pub-9999999999999999/9999999994",
  }),
  google_params_google: Object.freeze<GoogleMarketParams>({
    banner_id: "pub-0000000000000000/0000000012",
    rewardedVideo_id: "pub-0000000000000000/0000000013",
    interstitial_id: "pub-0000000000000000/0000000014",
    banner_id_test: "pub-9999999999999999/9999999992",
    rewardedVideo_id_test: "pub-9999999999999999/9999999993",
    interstitial_id_test: "pub-9999999999999999/9999999994",
  }),
  csj_params: Object.freeze<CsjParams>({
    csj_id: "5000001",
    csj_hf_id_highest: "900000001",
    csj_hf_id_higher: "900000002",
    csj_hf_id_shorter: "900000003",
    csj_jl_id: "900000004",
    csj_cp_id: "900000005",
    test_csj_appid: "5999999",
    test_csj_hf_id_highest: "999999991",
    test_csj_hf_higher: "999999992",
    test_csj_hf_shorter: "999999993",
    test_csj_jl: "999999994",
    test_csj_cp: "999999995",
  }),
  Gdt_params: Object.freeze<ReleaseTestParams>({
    release_appid: "1100000001",
    release_banner: "1000000000000001",
    release_video: "1000000000000002",
    release_inter: "1000000000000003",
    // The network's test application is the release one.
    test_appid: "1100000001",
    test_banner: "9000000000000001",
    test_video: "9000000000000002",
    test_inter: "9000000000000003",
  }),
  Xiaomi_params: Object.freeze<XiaomiParams>({
    Appid: "2882300000000000001",
    BannerId: hex32(0xb1),
    RewardVideoId: hex32(0xc1),
    InterstitialId: hex32(0xd1),
    Test_AppId: "2882300000000000009",
    Test_BannerId: hex32(0xb9),
    Test_RewardVideoId: hex32(0xc9),
    Test_InterstitialId: hex32(0xd9),
  }),
  wx_params: Object.freeze<WxParams>({
    wx_banner: "adunit-0000000000000001",
    wx_Reward: "adunit-0000000000000002",
    wx_interstitial: "adunit-0000000000000003",
  }),
  ios_gdt_params: Object.freeze<ReleaseTestParams>({
    release_appid: "1200000001",
    release_banner: "2000000000000001",
    release_video: "2000000000000002",
    release_inter: "2000000000000003",
    test_appid: "1299999999",
    test_banner: "2999999999999991",
    test_video: "2999999999999992",
    test_inter: "2999999999999993",
  }),
  // The test forms are those of the Android CSJ test set.
  ios_csj_params: Object.freeze<ReleaseTestParams>({
    release_appid: "5100001",
    release_banner: "910000001",
    release_video: "910000002",
    release_inter: "910000003",
    test_appid: "5999999",
    test_banner: "999999993",
    test_video: "999999994",
    test_inter: "999999995",
  }),
});
