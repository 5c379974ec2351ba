// The four categories that make the publish sheet and the local items speak of food.
export const FOOD_CATEGORIES: readonly string[] = ["时令果蔬", "家常食谱", "厨房储存", "食品标签"];

export const isFoodCategory = (category: string) => FOOD_CATEGORIES.includes(category);
