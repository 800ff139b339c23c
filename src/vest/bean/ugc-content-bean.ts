/*
 * Turns the JSON of one user post into typed records and writes them back as JSON.
 * UgcContentBean.fromJson is the entry: it reads the visible part and the details, which hand
 * their nested objects on to the readers of the smaller records. The records share one pattern:
 * fromJson insists on a map, converts the members one by one and passes them to the constructor,
 * while toJson names the fields again under their JSON keys. Declaration, reader and writer of a
 * class must be kept in step by hand, because a field left out of one of them is lost there
 * without an error.
 */
import { asT, readList, readNested, readStringList, requireMap, toJsonValue, type JsonMap, type RecordInit } from '../../kit/base/json-reader';

/**
 * Tests for undefined alone, so 0 and the empty text go out as they are: an isFollow of 0 is
 * written as 0, an unset one as null. Without this step JSON.stringify would drop the key of an
 * unset field, since it skips undefined members.
 */
const orNull = (value: unknown): unknown => (value === undefined ? null : value);
/**
 * The counterpart of orNull for nested records. The optional call gives undefined for an unset
 * record, which then becomes null; a set one is written by its own toJson, so the result holds a
 * map and not a class instance.
 */
const recordOrNull = (value: { toJson(): JsonMap } | undefined): JsonMap | null => value?.toJson() ?? null;

/** The author of a user post. */
export class UgcInfoUserBean {
  /**
   * The repository's keepVisiblePosts picks this number as the author's identity when it takes out
   * blocked authors, so a change to its type or JSON key also changes which posts are listed.
   */
  unifyId?: number;
  /** author name */
  uName?: string;
  /** author avatar address */
  uImg?: string;
  isFollow?: number;

  /**
   * The copy runs after the fields have been set up, so values from init win, and without an
   * argument the fields stay undefined. Object.assign copies one level only: a list or nested
   * record passed in is shared with the caller. The constructors below work the same way.
   */
  constructor(init: RecordInit<UgcInfoUserBean> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class in "new" instead of going through "this", because Base passes this method to
   * readNested as a bare function, where "this" would not be the class. The other readers that are
   * handed over in this way depend on the same rule.
   */
  static fromJson(json: unknown): UgcInfoUserBean {
    const m = requireMap(json, 'UgcInfoUserBean');
    return new UgcInfoUserBean({
      unifyId: asT('int', m.unify_id),
      uName: asT('string', m.u_name),
      uImg: asT('string', m.u_img),
      isFollow: asT('int', m.is_follow),
    });
  }

  /**
   * The four keys are written even when their fields are unset, so a consumer can tell a null
   * member from a key that does not exist.
   */
  toJson(): JsonMap {
    return { unify_id: orNull(this.unifyId), u_name: orNull(this.uName), u_img: orNull(this.uImg), is_follow: orNull(this.isFollow) };
  }
}

/** A picture of a post; its sizes arrive and stay as texts. */
export class ImageList {
  url?: string;
  width?: string;
  height?: string;

  constructor(init: RecordInit<ImageList> = {}) {
    Object.assign(this, init);
  }

  /**
   * A size sent as a number is turned into text: a width of 750 is kept as "750". Code that
   * calculates with the sizes has to convert them first.
   */
  static fromJson(json: unknown): ImageList {
    const m = requireMap(json, 'ImageList');
    return new ImageList({ url: asT('string', m.url), width: asT('string', m.width), height: asT('string', m.height) });
  }

  toJson(): JsonMap {
    return { url: orNull(this.url), width: orNull(this.width), height: orNull(this.height) };
  }
}

export class LikeInfo {
  number?: number;
  /**
   * Kept as the whole number that was read, not turned into a boolean, so toJson can give the same
   * number back.
   */
  isLike?: number;

  constructor(init: RecordInit<LikeInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LikeInfo {
    const m = requireMap(json, 'LikeInfo');
    return new LikeInfo({ number: asT('int', m.number), isLike: asT('int', m.is_like) });
  }

  toJson(): JsonMap {
    return { number: orNull(this.number), is_like: orNull(this.isLike) };
  }
}

export class CommentInfo {
  number?: number;

  constructor(init: RecordInit<CommentInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommentInfo {
    const m = requireMap(json, 'CommentInfo');
    return new CommentInfo({ number: asT('int', m.number) });
  }

  toJson(): JsonMap {
    return { number: orNull(this.number) };
  }
}

export class CollectInfo {
  number?: number;
  isCollect?: number;

  constructor(init: RecordInit<CollectInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CollectInfo {
    const m = requireMap(json, 'CollectInfo');
    return new CollectInfo({ number: asT('int', m.number), isCollect: asT('int', m.is_collect) });
  }

  toJson(): JsonMap {
    return { number: orNull(this.number), is_collect: orNull(this.isCollect) };
  }
}

/** The visible part of a post. */
export class Base {
  user?: UgcInfoUserBean;
  title?: string;
  /** the post's body text */
  desc?: string;
  /** the post's pictures, in order */
  imageList?: ImageList[];
  likeInfo?: LikeInfo;
  commentInfo?: CommentInfo;
  collectInfo?: CollectInfo;
  collectId?: number;
  /**
   * This time and the next stay texts as received; no date is parsed here, so an unusual format
   * does not stop the post from being read.
   */
  createTime?: string;
  updateTime?: string;

  constructor(init: RecordInit<Base> = {}) {
    Object.assign(this, init);
  }

  /**
   * Two rules for bad values meet here. A nested member such as user or like_info that is present
   * but not an object makes the whole reading fail, whereas readList leaves out a bad entry of
   * image_list and keeps the others: two picture objects followed by the number 5 give two
   * pictures.
   */
  static fromJson(json: unknown): Base {
    const m = requireMap(json, 'Base');
    return new Base({
      user: readNested(m.user, UgcInfoUserBean.fromJson),
      title: asT('string', m.title),
      desc: asT('string', m.desc),
      imageList: readList(m.image_list, ImageList.fromJson),
      likeInfo: readNested(m.like_info, LikeInfo.fromJson),
      commentInfo: readNested(m.comment_info, CommentInfo.fromJson),
      collectInfo: readNested(m.collect_info, CollectInfo.fromJson),
      collectId: asT('int', m.collect_id),
      createTime: asT('string', m.create_time),
      updateTime: asT('string', m.update_time),
    });
  }

  /**
   * The picture list goes through toJsonValue because orNull would put the ImageList instances
   * themselves into the map. Only an undefined list becomes null here; an empty list still takes
   * the toJsonValue path.
   */
  toJson(): JsonMap {
    return {
      user: recordOrNull(this.user),
      title: orNull(this.title),
      desc: orNull(this.desc),
      image_list: this.imageList === undefined ? null : toJsonValue(this.imageList),
      like_info: recordOrNull(this.likeInfo),
      comment_info: recordOrNull(this.commentInfo),
      collect_info: recordOrNull(this.collectInfo),
      collect_id: orNull(this.collectId),
      create_time: orNull(this.createTime),
      update_time: orNull(this.updateTime),
    };
  }
}

export class CampInfo {
  id?: number;
  title?: string;
  alias?: string;
  recommendation?: string;
  /**
   * A single text, unlike Base.imageList: it is neither split nor parsed here.
   */
  images?: string;
  sDate?: string;
  eDate?: string;
  maxNum?: number;
  allowedTimes?: number;
  extend?: string;
  addtime?: string;
  isShow?: number;
  open2?: number;
  open3?: number;
  open4?: number;
  open7?: number;
  type?: number;
  fid?: number;
  openFirst?: string;
  groupType?: number;

  constructor(init: RecordInit<CampInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * The numbered fields need care with their keys: open2 is read from "open_2", with an underscore
   * before the digit, and toJson must use the same spelling for the value to survive writing and
   * reading again.
   */
  static fromJson(json: unknown): CampInfo {
    const m = requireMap(json, 'CampInfo');
    return new CampInfo({
      id: asT('int', m.id),
      title: asT('string', m.title),
      alias: asT('string', m.alias),
      recommendation: asT('string', m.recommendation),
      images: asT('string', m.images),
      sDate: asT('string', m.s_date),
      eDate: asT('string', m.e_date),
      maxNum: asT('int', m.max_num),
      allowedTimes: asT('int', m.allowed_times),
      extend: asT('string', m.extend),
      addtime: asT('string', m.addtime),
      isShow: asT('int', m.is_show),
      open2: asT('int', m.open_2),
      open3: asT('int', m.open_3),
      open4: asT('int', m.open_4),
      open7: asT('int', m.open_7),
      type: asT('int', m.type),
      fid: asT('int', m.fid),
      openFirst: asT('string', m.open_first),
      groupType: asT('int', m.group_type),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      alias: orNull(this.alias),
      recommendation: orNull(this.recommendation),
      images: orNull(this.images),
      s_date: orNull(this.sDate),
      e_date: orNull(this.eDate),
      max_num: orNull(this.maxNum),
      allowed_times: orNull(this.allowedTimes),
      extend: orNull(this.extend),
      addtime: orNull(this.addtime),
      is_show: orNull(this.isShow),
      open_2: orNull(this.open2),
      open_3: orNull(this.open3),
      open_4: orNull(this.open4),
      open_7: orNull(this.open7),
      type: orNull(this.type),
      fid: orNull(this.fid),
      open_first: orNull(this.openFirst),
      group_type: orNull(this.groupType),
    };
  }
}

export class ExpertInfo {
  consultShowPic?: string;
  name?: string;
  labelId?: number;
  /**
   * Entries that are not texts are converted one by one, so a list holding a text and the number 2
   * ends with "2".
   */
  expertise?: string[];
  title?: string;
  appConfigUrl?: string;
  /** read from "traitI_info", written under "trait_info" */
  traitIInfo?: string;
  isShowConsult?: number;

  constructor(init: RecordInit<ExpertInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * The trait is looked up under "traitI_info" only. A map produced by toJson carries it under
   * "trait_info", so reading such a map again leaves traitIInfo unset.
   */
  static fromJson(json: unknown): ExpertInfo {
    const m = requireMap(json, 'ExpertInfo');
    return new ExpertInfo({
      consultShowPic: asT('string', m.consult_show_pic),
      name: asT('string', m.name),
      labelId: asT('int', m.label_id),
      expertise: readStringList(m.expertise),
      title: asT('string', m.title),
      appConfigUrl: asT('string', m.app_config_url),
      traitIInfo: asT('string', m.traitI_info),
      isShowConsult: asT('int', m.is_show_consult),
    });
  }

  /**
   * expertise is placed in the map as the very same array, not a copy, so a change made to it
   * through the map also changes this record.
   */
  toJson(): JsonMap {
    return {
      consult_show_pic: orNull(this.consultShowPic),
      name: orNull(this.name),
      label_id: orNull(this.labelId),
      expertise: orNull(this.expertise),
      title: orNull(this.title),
      app_config_url: orNull(this.appConfigUrl),
      trait_info: orNull(this.traitIInfo),
      is_show_consult: orNull(this.isShowConsult),
    };
  }
}

export class StudentInfo {
  headImg?: string;
  uName?: string;

  constructor(init: RecordInit<StudentInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StudentInfo {
    const m = requireMap(json, 'StudentInfo');
    return new StudentInfo({ headImg: asT('string', m.head_img), uName: asT('string', m.u_name) });
  }

  toJson(): JsonMap {
    return { head_img: orNull(this.headImg), u_name: orNull(this.uName) };
  }
}

export class UgcFollowEatBodyDataBean {
  /**
   * The two reductions are read as numbers with fractions, while weight and waist are kept as
   * texts. A waist_reduce of "1.5" becomes 1.5, and a weight of 60 becomes "60".
   */
  waistReduce?: number;
  weightReduce?: number;
  weight?: string;
  waist?: string;

  constructor(init: RecordInit<UgcFollowEatBodyDataBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UgcFollowEatBodyDataBean {
    const m = requireMap(json, 'UgcFollowEatBodyDataBean');
    return new UgcFollowEatBodyDataBean({
      waistReduce: asT('double', m.waist_reduce),
      weightReduce: asT('double', m.weight_reduce),
      weight: asT('string', m.weight),
      waist: asT('string', m.waist),
    });
  }

  toJson(): JsonMap {
    return { waist_reduce: orNull(this.waistReduce), weight_reduce: orNull(this.weightReduce), weight: orNull(this.weight), waist: orNull(this.waist) };
  }

  /**
   * Makes String(record) and template texts show the JSON form instead of "[object Object]". The
   * order of the keys follows the literal in toJson, so reordering that literal changes this text.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class UgcFollowEatInfo {
  groupUnifyId?: number;
  unifyId?: number;
  needCardCount?: number;
  caseFollowEatId?: number;
  userFollowEatPlanProcess?: number;
  followEatTemplateType?: number;
  userFollowEatPlanId?: number;
  studentInfo?: StudentInfo;
  followDays?: number;
  followTitle?: string;
  planFollowState?: number;
  punchInDays?: number;
  groupType?: number;
  userFollowEatPlanCardType?: number;
  mealName?: string;
  followEatBodyData?: UgcFollowEatBodyDataBean;

  constructor(init: RecordInit<UgcFollowEatInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * student_info and follow_eat_body_data are the only members read as records of their own; if
   * either is present but not an object, the error passes up through UgcDetail and fails the whole
   * post.
   */
  static fromJson(json: unknown): UgcFollowEatInfo {
    const m = requireMap(json, 'UgcFollowEatInfo');
    return new UgcFollowEatInfo({
      groupUnifyId: asT('int', m.group_unify_id),
      unifyId: asT('int', m.unify_id),
      needCardCount: asT('int', m.need_card_count),
      caseFollowEatId: asT('int', m.case_follow_eat_id),
      userFollowEatPlanProcess: asT('int', m.user_follow_eat_plan_process),
      followEatTemplateType: asT('int', m.follow_eat_template_type),
      userFollowEatPlanId: asT('int', m.user_follow_eat_plan_id),
      studentInfo: readNested(m.student_info, StudentInfo.fromJson),
      followDays: asT('int', m.follow_days),
      followTitle: asT('string', m.follow_title),
      planFollowState: asT('int', m.plan_follow_state),
      punchInDays: asT('int', m.punch_in_days),
      groupType: asT('int', m.group_type),
      userFollowEatPlanCardType: asT('int', m.user_follow_eat_plan_card_type),
      mealName: asT('string', m.meal_name),
      followEatBodyData: readNested(m.follow_eat_body_data, UgcFollowEatBodyDataBean.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      group_unify_id: orNull(this.groupUnifyId),
      unify_id: orNull(this.unifyId),
      need_card_count: orNull(this.needCardCount),
      case_follow_eat_id: orNull(this.caseFollowEatId),
      user_follow_eat_plan_process: orNull(this.userFollowEatPlanProcess),
      follow_eat_template_type: orNull(this.followEatTemplateType),
      user_follow_eat_plan_id: orNull(this.userFollowEatPlanId),
      student_info: recordOrNull(this.studentInfo),
      follow_days: orNull(this.followDays),
      follow_title: orNull(this.followTitle),
      plan_follow_state: orNull(this.planFollowState),
      punch_in_days: orNull(this.punchInDays),
      group_type: orNull(this.groupType),
      user_follow_eat_plan_card_type: orNull(this.userFollowEatPlanCardType),
      meal_name: orNull(this.mealName),
      follow_eat_body_data: recordOrNull(this.followEatBodyData),
    };
  }
}

/** The service-side details of a post; none of them is shown. */
export class UgcDetail {
  route?: string;
  id?: number;
  tabType?: string;
  contentType?: number;
  /**
   * The JSON key is "curMeal" in both directions, an exception among the underscored keys around
   * it; rewriting it to match them would lose the value.
   */
  curMeal?: number;
  pType?: number;
  type2?: number;
  followEatInfo?: UgcFollowEatInfo;
  campInfo?: CampInfo;
  versionType?: number;
  /**
   * Uses the record of the post's pictures but follows the stricter rule for single members: the
   * number 3 here fails the reading, while a number inside image_list is just skipped.
   */
  coverImage?: ImageList;
  totalPv?: number;
  content?: string;
  videoId?: string;
  videoUrl?: string;
  bindPid?: number;
  expertInfo?: ExpertInfo;

  constructor(init: RecordInit<UgcDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UgcDetail {
    const m = requireMap(json, 'UgcDetail');
    return new UgcDetail({
      route: asT('string', m.route),
      id: asT('int', m.id),
      tabType: asT('string', m.tab_type),
      contentType: asT('int', m.content_type),
      curMeal: asT('int', m.curMeal),
      pType: asT('int', m.p_type),
      type2: asT('int', m.type2),
      followEatInfo: readNested(m.follow_eat_info, UgcFollowEatInfo.fromJson),
      campInfo: readNested(m.camp_info, CampInfo.fromJson),
      versionType: asT('int', m.version_type),
      coverImage: readNested(m.cover_image, ImageList.fromJson),
      totalPv: asT('int', m.total_pv),
      content: asT('string', m.content),
      videoId: asT('string', m.video_id),
      videoUrl: asT('string', m.video_url),
      bindPid: asT('int', m.bind_pid),
      expertInfo: readNested(m.expert_info, ExpertInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      route: orNull(this.route),
      id: orNull(this.id),
      tab_type: orNull(this.tabType),
      content_type: orNull(this.contentType),
      curMeal: orNull(this.curMeal),
      p_type: orNull(this.pType),
      type2: orNull(this.type2),
      follow_eat_info: recordOrNull(this.followEatInfo),
      camp_info: recordOrNull(this.campInfo),
      version_type: orNull(this.versionType),
      cover_image: recordOrNull(this.coverImage),
      total_pv: orNull(this.totalPv),
      content: orNull(this.content),
      video_id: orNull(this.videoId),
      video_url: orNull(this.videoUrl),
      bind_pid: orNull(this.bindPid),
      expert_info: recordOrNull(this.expertInfo),
    };
  }
}

/** A user post. */
export class UgcContentBean {
  type?: number;
  base?: Base;
  detail?: UgcDetail;

  constructor(init: RecordInit<UgcContentBean> = {}) {
    Object.assign(this, init);
  }

  /**
   * An absent base or detail leaves that field undefined and the post is still read, so callers
   * have to reach through with optional access. A base that is an array or a text fails the post
   * with a TypeError.
   */
  static fromJson(json: unknown): UgcContentBean {
    const m = requireMap(json, 'UgcContentBean');
    return new UgcContentBean({
      type: asT('int', m.type),
      base: readNested(m.base, Base.fromJson),
      detail: readNested(m.detail, UgcDetail.fromJson),
    });
  }

  /** The post's picture addresses, in order; an absent address is the empty text. */
  imageUrls(): string[] {
    // Gives one address per picture, so positions match imageList: a picture with "a.svg" followed
    // by one without an address gives "a.svg" and "". Dropping the empty texts would shift the
    // later positions. A post without a base or a picture list gives an empty array.
    return (this.base?.imageList ?? []).map((image) => image.url ?? '');
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), base: recordOrNull(this.base), detail: recordOrNull(this.detail) };
  }
}
