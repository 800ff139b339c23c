import { ImageNetwork } from '../../../kit/views/ImageNetwork';
import styles from './UgcDetailUserInfo.module.css';

/** The author of a post: a 36-unit round avatar and the name on one line. */
export function UgcDetailUserInfo({ name, avatar }: { name: string; avatar: string }) {
  return (
    <div className={styles.user}>
      <ImageNetwork url={avatar} width={36} height={36} shape="circle" resize alt="" />
      <h1 className={styles.name}>{name}</h1>
    </div>
  );
}
