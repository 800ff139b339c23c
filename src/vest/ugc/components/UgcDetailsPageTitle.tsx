import { AppBarTitleWidget } from '../../../kit/views/VimbleAppBar';
import { UgcDetailUserInfo } from './UgcDetailUserInfo';

export interface UgcAuthorView {
  name: string;
  avatar: string;
}

/** The bar's title: the author when the post has pictures, else "详情". */
export function UgcDetailsPageTitle({ author, hasPictures }: { author: UgcAuthorView | undefined; hasPictures: boolean }) {
  if (!hasPictures || author === undefined) return <AppBarTitleWidget title="详情" />;
  return <UgcDetailUserInfo name={author.name} avatar={author.avatar} />;
}
