import { render, screen } from '@testing-library/react-native';
import { AdBanner } from './AdBanner';

describe('banners', () => {
  it('draw nothing on a phone build without the native banner, and only log that', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<AdBanner bannerType="MEDIUM_RECTANGLE" />);
    expect(screen.toJSON()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('banner failed to load'));
    log.mockRestore();
  });
});
