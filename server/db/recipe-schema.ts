// Tables of the recipe host: recipes with their dietitians and promotion cards, user posts and reports.
export const RECIPE_DDL = `
CREATE TABLE IF NOT EXISTS recipe_dietitians (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  alias TEXT NOT NULL,
  expert_name TEXT NOT NULL,
  weight INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS recipes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  category_id INTEGER NOT NULL,
  -- as the service sends it: a decimal text, or now and then a text that is not a number
  energy TEXT NOT NULL,
  unit TEXT NOT NULL,
  difficulty INTEGER NOT NULL,
  make_stime INTEGER,
  make_etime INTEGER,
  see_count INTEGER NOT NULL,
  collection_count INTEGER NOT NULL,
  is_takeout INTEGER NOT NULL,
  recommend_desc TEXT NOT NULL,
  dietitian_id INTEGER NOT NULL REFERENCES recipe_dietitians(id),
  hue INTEGER NOT NULL,
  -- JSON lists: steps [text], ingredients [{food, quantity, unit}], seasonings [{name, quantity_str}]
  steps TEXT NOT NULL,
  ingredients TEXT NOT NULL,
  seasonings TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS recipes_category ON recipes(category_id, id);

CREATE TABLE IF NOT EXISTS recipe_cards (
  id INTEGER PRIMARY KEY,
  lab_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  position_type INTEGER NOT NULL,
  pop_day INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recipe_cards_lab ON recipe_cards(lab_id, position_type, sort);

CREATE TABLE IF NOT EXISTS ugc_authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ugc_posts (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES ugc_authors(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  -- JSON list of the pictures in order, [{n, w, h}]; a picture may be listed twice
  images TEXT NOT NULL,
  like_count INTEGER NOT NULL,
  comment_count INTEGER NOT NULL,
  collect_count INTEGER NOT NULL,
  total_pv INTEGER NOT NULL,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  type TEXT NOT NULL,
  tid TEXT NOT NULL,
  report_type TEXT NOT NULL,
  post_id INTEGER,
  author_id INTEGER,
  created_at INTEGER NOT NULL
);
`;
