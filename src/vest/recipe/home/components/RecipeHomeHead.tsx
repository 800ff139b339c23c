/*
 * Renders the top of the home page: a greeting with a drawing, one shortcut for each meal, and a
 * strip of user posts. The meals come from a fixed list whose ids select both the icon and the
 * search to open. The posts come from a store of the home controller, so the component must be
 * rendered inside that controller's context. Taps leave through IntentManager.
 */
import type { ReactNode } from 'react';
import { ImageNetwork } from '../../../../kit/views/ImageNetwork';
import { useStore } from '../../../../kit/utils/store';
import { IntentManager } from '../../../../manager/intent-manager';
import { UGC_TAB_TYPE } from '../../../data/repository/recipe-repository';
import { RECIPE_MEALS, useRecipeHomeController } from '../recipe-home-controller';
import styles from './RecipeHome.module.css';

// Our own small drawings of the meals, on a 32 x 32 grid.
const MEAL_ICONS: Record<number, ReactNode> = {
  1: (
    <>
      <circle cx="16" cy="17" r="10" fill="#ffd36e" />
      <circle cx="16" cy="17" r="5" fill="#ff9f1c" />
    </>
  ),
  2: (
    <>
      <path d="M5 15h22a11 11 0 0 1-22 0z" fill="#4caf7a" />
      <path d="M9 12c2-4 5-4 7-1 2-3 5-3 7 1" fill="none" stroke="#2e7d52" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  3: (
    <>
      <path d="M20 5a11 11 0 1 0 7 17A9 9 0 0 1 20 5z" fill="#7b6cf6" />
      <circle cx="24" cy="9" r="1.6" fill="#b9b0ff" />
    </>
  ),
  4: (
    <>
      <path d="M9 12h14l-2 14H11z" fill="#ff8fab" />
      <circle cx="16" cy="9" r="4" fill="#e63e6d" />
    </>
  ),
  5: (
    <>
      <rect x="6" y="11" width="20" height="14" rx="3" fill="#3fa9f5" />
      <path d="M11 11V8a5 5 0 0 1 10 0v3" fill="none" stroke="#1b6fae" strokeWidth="2" />
    </>
  ),
};

/**
 * An id without a drawing yields undefined, which React renders as nothing, so the icon stays
 * blank without an error. A meal added to RECIPE_MEALS therefore needs an entry in MEAL_ICONS
 * under the same id. The svg is hidden from screen readers because the button already carries the
 * meal's name as text.
 */
function MealIcon({ id }: { id: number }) {
  return (
    <svg className={styles.mealIcon} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      {MEAL_ICONS[id]}
    </svg>
  );
}

/**
 * SVG paints in source order, so the order of the shapes matters: the bowl comes first and the
 * circles are drawn over its rim. The rim lies at y = 50, and the first circle, centred at 44 with
 * radius 13, reaches from 31 to 57 and so crosses it.
 */
function HeroArt() {
  return (
    <svg className={styles.heroArt} viewBox="0 0 120 100" aria-hidden="true" focusable="false">
      <ellipse cx="60" cy="88" rx="46" ry="6" fill="#000" fillOpacity="0.06" />
      <path d="M12 50h96a48 36 0 0 1-96 0z" fill="#fff" />
      <path d="M18 50h84a42 30 0 0 1-84 0z" fill="#e8f6ee" />
      <circle cx="44" cy="44" r="13" fill="#ff7a59" />
      <circle cx="66" cy="40" r="11" fill="#8bd17c" />
      <circle cx="80" cy="48" r="9" fill="#ffd36e" />
      <path d="M50 30c6-10 16-12 22-6" fill="none" stroke="#4caf7a" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** The head: a greeting over the top bar's space, the meal shortcuts, and what other users ate. */
export function RecipeHomeHead() {
  const controller = useRecipeHomeController();
  // While this list is empty the whole posts section is left out, heading included; the greeting
  // and the shortcuts do not depend on it.
  const posts = useStore(controller.posts);
  return (
    <div className={styles.head}>
      <div className={styles.hero}>
        <div className={styles.heroTexts}>
          <p className={styles.heroTitle}>今天也要好好吃饭</p>
          <p className={styles.heroSubtitle}>营养师搭配的减脂食谱,吃饱也能瘦</p>
          <button type="button" className={styles.aboutLink} onClick={() => void IntentManager.toAboutsPage()}>
            关于我们
          </button>
        </div>
        <HeroArt />
      </div>
      <nav className={styles.meals} aria-label="按餐次找菜谱">
        {RECIPE_MEALS.map((meal) => (
          <button key={meal.id} type="button" className={styles.meal} onClick={() => void IntentManager.toRecipeSearchPage(meal.id)}>
            <MealIcon id={meal.id} />
            <span>{meal.name}</span>
          </button>
        ))}
      </nav>
      {posts.length > 0 && (
        <section aria-label="大家都在吃">
          <div className={styles.homeTitle}>
            <h2 className={styles.homeTitleText}>大家都在吃</h2>
            <span className={styles.homeSubtitle}>来自用户的健康餐分享</span>
          </div>
          <div className={styles.strip}>
            {posts.map((post, i) => {
              // A post may lack its base or detail part. The texts then fall back to empty strings
              // and the author's picture gets an undefined url.
              const user = post.base?.user;
              // Just the first picture is used. An empty list gives undefined, and the title then
              // fills the picture's place as well as its usual line.
              const cover = post.imageUrls()[0];
              // The key joins id and position, so a post listed twice keeps distinct keys: id 5 at
              // places 0 and 3 gives 5-0 and 5-3. Without an id the position stands in, as in 2-2.
              // A missing tab type falls back to UGC_TAB_TYPE when the post is opened.
              return (
                <button
                  key={`${post.detail?.id ?? i}-${i}`}
                  type="button"
                  className={styles.postCard}
                  onClick={() => void IntentManager.toUgcDetailPage(post.detail?.id, post.detail?.tabType ?? UGC_TAB_TYPE)}
                >
                  {cover !== undefined ? (
                    <ImageNetwork url={cover} width={140} height={140} radius={10} fit="cover" resize />
                  ) : (
                    <span className={styles.postNoPicture}>{post.base?.title ?? ''}</span>
                  )}
                  <span className={styles.postTitle}>{post.base?.title ?? ''}</span>
                  <span className={styles.postAuthor}>
                    <ImageNetwork url={user?.uImg} width={18} height={18} shape="circle" fit="cover" />
                    <span className={styles.postAuthorName}>{user?.uName ?? ''}</span>
                  </span>
                </button>
              );
            })}
          </div>
        </section>
      )}
    </div>
  );
}
