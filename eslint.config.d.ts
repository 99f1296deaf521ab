// Types of what eslint.config.js exports for its own tests.
type Dependencies = { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };

export declare const packageCategories: Record<'screens' | 'device' | 'node' | 'anywhere', string[]>;
export declare function packageCategoryFaults(pkg: Dependencies, categories?: Record<string, string[]>): string[];

declare const config: unknown[];
export default config;
