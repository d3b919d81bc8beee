import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomizedAppBar } from '@/common_components/CustomizedAppBar';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { SearchBox } from '@/common_components/SearchBox';
import { SearchListBody, useTitleSearch } from '@/common_components/searchList';
import { useBoxValues } from '@/common_components/useBoxValues';
import { pictureAddress } from '@/common_components/webPictures';
import { ColorConstants } from '@/constants/ColorConstants';
import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';
import type { Recipe } from '@/models/recipe/Recipe';
import { navigate } from '@/utils/navigation';
import { providers, useProvider } from '@/utils/providers';

import { RecipeCard } from './components/RecipeCard';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

const openRecipe = (recipe: Recipe) => {
  providers.get('RecipeProvider').setCurrentRecipe(recipe);
  navigate('/recipeDetail');
};

/** The recipe tab: the stored recipes, searchable by title, refreshed by pulling. */
export function RecipeScreen() {
  const provider = useProvider('RecipeProvider');
  const stored = useBoxValues(provider.recipeBox);
  const { search, list, onSearchTextChanged, clearSearch } = useTitleSearch(stored);
  const onRefresh = useCallback(() => {
    clearSearch();
    void provider.getRecipe();
  }, [clearSearch, provider]);

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']}>
      <CustomizedAppBar title={tr('Resep', 'Recipe')} />
      <SearchBox
        hintText={tr('Cari resep ...', 'Search recipe ...')}
        value={search}
        onChanged={onSearchTextChanged}
        testID="recipe-search"
      />
      <SearchListBody
        isLoading={provider.isLoading}
        search={search}
        isEmpty={list.length === 0}
        notFoundText={tr('Tidak ditemukan resep dengan kata kunci', 'No recipe found with keyword')}
        onRefresh={onRefresh}
        testID="recipe"
        renderList={(pull) => (
          <FlashList
            testID="recipe-list"
            data={list}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <RecipeCard
                testID={`recipe-card-${item.id ?? ''}`}
                onTap={() => openRecipe(item)}
                thumbnailUrl={pictureAddress(item.thumbnailUrl)}
                title={item.title}
                authorName={item.authorName}
                content={item.content}
                date={item.date}
              />
            )}
            keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
            refreshControl={pull}
          />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.background },
  list: { paddingHorizontal: 14 },
});
