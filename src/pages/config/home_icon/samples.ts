/** The fixed sample entries of the placeholder notice pages. */
export const SAMPLE_NOTICES = Array.from({ length: 5 }, () => ({
  title: '关于做好食用农产品质量安全工作的通知',
  summary: '各经营主体要落实主体责任，做好进货查验和台账记录，确保食用农产品质量安全。',
  time: '2025-06-16',
}))
