import type { ThemeConfig } from 'antd';

/** The main window's one theme over the kit. */
export const MAIN_WINDOW_THEME: ThemeConfig = {
  token: {
    colorPrimary: '#2f7df6',
    colorText: '#1f2a37',
    colorTextSecondary: '#6b7686',
    colorBgLayout: '#f3f5f8',
    borderRadius: 8,
    fontFamily: "'Segoe UI', 'Noto Sans', 'Noto Sans CJK SC', 'Noto Sans CJK JP', Arial, sans-serif",
    fontSize: 14,
  },
  components: {
    Menu: { itemHeight: 44, itemBorderRadius: 8, itemSelectedBg: '#e8f1ff', itemSelectedColor: '#2f7df6' },
    Modal: { titleFontSize: 18 },
    Button: { controlHeight: 36, paddingInline: 20 },
  },
};
