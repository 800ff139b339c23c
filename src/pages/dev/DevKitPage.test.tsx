/*
 * Renders the whole gallery and looks for its sections by accessible name, then samples a few
 * pieces inside them.
 */
import { render, screen } from '@testing-library/react';
import { DevKitPage } from './DevKitPage';

describe('DevKitPage', () => {
  it('shows every piece of the kit', async () => {
    render(<DevKitPage />);
    for (const section of ['页面状态', '分页列表与下拉刷新', '标题栏', '可展开文本', '分区标题', '标签下划线', '进度条', '间距与分割线', '图片', '书籍条目']) {
      expect(screen.getByRole('region', { name: section })).toBeVisible();
    }
    // Rank badges stop at five, so No.5 must be there and No.6 must not. The paged list fills in
    // asynchronously, so its twentieth row is awaited for up to two seconds.
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(screen.getByText('No.5')).toBeVisible();
    expect(screen.queryByText('No.6')).toBeNull();
    expect(await screen.findByText(/第1页 · 第20条/, undefined, { timeout: 2000 })).toBeVisible();
  });
});
